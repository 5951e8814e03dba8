import type { FileRef } from '@/core/platform/file_picker';
import { typedPart } from '@/core/platform/http/multipart';
import type { MultipartPart } from '@/core/platform/http/types';
import { platform } from '@/core/platform/services';
import { asError } from '@/core/utils/error_text';
import { jsonObjectText } from '@/core/utils/json_text';

import { redirectDescription, type BackendClient, type BackendResult } from './backend_client';
import { backendRoutes } from './routes';

/** The report as it is sent: the "dto" part's members in their order, and the chosen files. */
export interface ReportRequest {
  /** Every member of the report's JSON object, in the order the backend reads them. */
  members: readonly (readonly [string, string])[];
  videoFile?: FileRef;
  imageFile?: FileRef;
  audioFile?: FileRef;
}

export function reportJson(request: ReportRequest): string {
  return jsonObjectText(request.members);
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
  { name: 'video', file: (r: ReportRequest) => r.videoFile, mediaType: () => 'video/mp4' },
  { name: 'image', file: (r: ReportRequest) => r.imageFile, mediaType: imageMediaType },
  { name: 'audio', file: (r: ReportRequest) => r.audioFile, mediaType: () => 'audio/mpeg' },
] as const;

/** A chosen file that can no longer be read: the person is asked to choose it again. */
export class EvidenceGoneError extends Error {
  constructor(
    readonly path: FileRef,
    cause?: unknown,
  ) {
    super(`The file ${fileNameOf(path)} can no longer be read: choose it again`, { cause });
    this.name = 'EvidenceGoneError';
  }
}

const chosenFiles = (request: ReportRequest) =>
  evidenceParts.flatMap((evidence) => evidence.file(request) ?? []);

/** The first chosen file that can no longer be read (deleted or changed since it was chosen). */
async function firstGone(request: ReportRequest): Promise<EvidenceGoneError | null> {
  for (const path of chosenFiles(request)) {
    try {
      // At hand already on the phone; a browser reads its first byte.
      await platform().files.load(path, Number.MAX_SAFE_INTEGER);
    } catch (error) {
      return new EvidenceGoneError(path, error);
    }
  }
  return null;
}

/** The request's parts: "dto", then each chosen file, each as a reference to its bytes. */
export async function reportParts(request: ReportRequest): Promise<MultipartPart[]> {
  // A file that is gone fails the report before anything is sent.
  const gone = await firstGone(request);
  if (gone !== null) throw gone;
  const parts = [
    typedPart('dto', 'application/json; charset=utf-8', { text: reportJson(request) }),
  ];
  for (const evidence of evidenceParts) {
    const path = evidence.file(request);
    if (path === undefined) continue;
    parts.push(
      typedPart(evidence.name, evidence.mediaType(path), { file: path }, fileNameOf(path)),
    );
  }
  return parts;
}

const acceptedStatuses: readonly number[] = [200, 201];

/** How long a report may go with nothing moving, out or in, before it is given up. */
export const reportSilenceMs = 30_000;

/** Once the report has gone whole, its answer, body and all, comes within this. */
export const reportAnswerMs = 60_000;

export const reportLogLines = {
  bodyMissing: (status: number, why: string) =>
    `[Report] Accepted with status ${status}; its answer's body did not arrive: ${why}`,
} as const;

export interface ReportSending {
  /** Told as the body goes out: the bytes sent so far, of all there are. */
  onSent?(sent: number, total: number): void;
  /** Abandons the report (the wizard was closed). */
  signal?: AbortSignal;
}

/**
 * Sends the report once to the backend: no retry, and nothing of it kept afterwards. A slow
 * upload or a slow answer may take as long as it keeps moving; 30 s with no byte moving either
 * way ends it, and once it has gone whole its answer must come within a minute. 200 and 201
 * take the report; any other status refuses it, its text shown whatever its bytes, and a
 * redirect refuses it whatever its status (the entries stay for another try).
 */
export async function sendReport(
  backend: BackendClient,
  request: ReportRequest,
  { onSent, signal, answerMs = reportAnswerMs }: ReportSending & { answerMs?: number } = {},
): Promise<BackendResult> {
  try {
    const parts = await reportParts(request);
    const answer = await backend.post({
      route: backendRoutes.report,
      parts,
      silenceMs: reportSilenceMs,
      answerMs,
      // An accepted report is accepted as its status arrives, whatever its body does after:
      // a body that trickles, never ends or is cut short must not invite a second report.
      settledBy: acceptedStatuses,
      onSent,
      signal,
    });
    if (answer.redirected)
      return { kind: 'refused', status: answer.status, text: redirectDescription };
    if (acceptedStatuses.includes(answer.status)) {
      void answer.bodyArrived.then((why) => {
        if (why !== null) platform().debugLog.write(reportLogLines.bodyMissing(answer.status, why));
      });
      return { kind: 'accepted', status: answer.status, text: '' };
    }
    return { kind: 'refused', status: answer.status, text: answer.lenientText() };
  } catch (error) {
    // A browser's upload of a file changed on disk part way fails as the network would.
    const gone = error instanceof EvidenceGoneError ? error : await firstGone(request);
    return { kind: 'failed', cause: gone ?? asError(error) };
  }
}
