import type { FileRef } from '@/core/platform/file_picker';
import { typedPart } from '@/core/platform/http/multipart';
import type { MultipartPart } from '@/core/platform/http/types';
import { platform } from '@/core/platform/services';
import { describeError } from '@/core/utils/error_text';
import { jsonObjectText } from '@/core/utils/json_text';

import { BackendClient } from './backend_client';
import { backendRoutes } from './routes';

/** The report as the wizard holds it when it is sent: the choices, files and typed texts. */
export interface ReportValues {
  category?: string;
  reportType?: string;
  gender?: string;
  eduLevel?: string;
  videoFile?: FileRef;
  imageFile?: FileRef;
  audioFile?: FileRef;
  dob: string;
  phone: string;
  name: string;
  email: string;
  address: string;
  state: string;
  lga: string;
  country: string;
  incidence: string;
  perpetrator: string;
  description: string;
}

/** The fifteen members, always all of them, in the order the backend reads them. */
export function reportMembers(values: ReportValues): [string, string][] {
  return [
    ['category', values.category ?? ''],
    ['type', values.reportType ?? 'Survivor'],
    ['gender', values.gender ?? ''],
    ['dob', values.dob.trim()],
    ['phone', values.phone.trim()],
    ['name', values.name.trim()],
    ['email', values.email.trim()],
    ['edulevel', values.eduLevel ?? ''],
    ['address', values.address.trim()],
    ['state', values.state.trim()],
    ['lga', values.lga.trim()],
    ['country', values.country.trim()],
    ['incidence', values.incidence.trim()],
    ['perpetratordetails', values.perpetrator.trim()],
    ['msg', values.description.trim()],
  ];
}

export function reportJson(values: ReportValues): string {
  return jsonObjectText(reportMembers(values));
}

/** The part of a path after its last "/", or the whole path when it has none. */
export function fileNameOf(path: FileRef): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Declared by the path alone, never by the file's content. */
export function imageMediaType(path: FileRef): 'image/png' | 'image/jpeg' {
  const dot = path.lastIndexOf('.');
  return dot >= 0 && path.slice(dot + 1).toLowerCase() === 'png' ? 'image/png' : 'image/jpeg';
}

const evidenceParts = [
  { name: 'video', file: (v: ReportValues) => v.videoFile, mediaType: () => 'video/mp4' },
  { name: 'image', file: (v: ReportValues) => v.imageFile, mediaType: imageMediaType },
  { name: 'audio', file: (v: ReportValues) => v.audioFile, mediaType: () => 'audio/mpeg' },
] as const;

/** The request's parts: "dto", then each chosen file, read from disk only as it is sent. */
export async function reportParts(values: ReportValues): Promise<MultipartPart[]> {
  const parts = [typedPart('dto', 'application/json; charset=utf-8', { text: reportJson(values) })];
  for (const evidence of evidenceParts) {
    const path = evidence.file(values);
    if (path === undefined) continue;
    // Reading the size first fails a file that is gone before anything is sent.
    await platform().files.size(path);
    parts.push(
      typedPart(evidence.name, evidence.mediaType(path), { file: path }, fileNameOf(path)),
    );
  }
  return parts;
}

/** How a submission ended, for the wizard to show. */
export type SubmissionOutcome =
  | { kind: 'accepted' }
  | { kind: 'serverError'; status: number; body: string }
  | { kind: 'connectionError'; description: string };

const acceptedStatuses: readonly number[] = [200, 201];

/** How long a report may go with nothing moving, out or in, before it is given up. */
export const reportSilenceMs = 30_000;

export interface ReportSending {
  /** Told as the body goes out: the bytes sent so far, of all there are. */
  onSent?(sent: number, total: number): void;
  /** Abandons the report (the wizard was closed). */
  signal?: AbortSignal;
}

/**
 * Sends the report once to the backend at `origin`: no retry, and nothing of it kept
 * afterwards. A slow upload or a slow answer may take as long as it keeps moving; 30 s with
 * no byte moving either way ends it. Every failure comes back as an outcome; nothing is thrown.
 */
export async function sendReport(
  values: ReportValues,
  origin: string,
  { onSent, signal }: ReportSending = {},
): Promise<SubmissionOutcome> {
  try {
    const parts = await reportParts(values);
    const answer = await new BackendClient(origin).post({
      route: backendRoutes.report,
      parts,
      silenceMs: reportSilenceMs,
      onSent,
      signal,
    });
    // An accepted report is accepted whatever its answer's body holds.
    if (acceptedStatuses.includes(answer.status)) return { kind: 'accepted' };
    return { kind: 'serverError', status: answer.status, body: answer.text() };
  } catch (error) {
    return { kind: 'connectionError', description: describeError(error) };
  }
}
