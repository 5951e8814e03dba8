import type { FileRef } from '@/core/platform/file_picker/types';

import { bytesPerMb, evidenceKinds } from './report_options';

const limit = `${evidenceKinds.image.limitMb} MB`;

/**
 * Where an image over its limit stands: offered to be made smaller (the picked file held
 * meanwhile, never sent), being made so, or made so (the smaller copy is the report's image).
 */
export type ImageFit =
  | { kind: 'none' }
  | { kind: 'offered' | 'shrinking'; original: FileRef; name: string; bytes: SizeKnown }
  | { kind: 'shrunk'; file: FileRef; fromBytes: SizeKnown; toBytes: number };

/** A size in bytes, or null where the phone's provider gave none (found too large as read). */
export type SizeKnown = number | null;

/** The longest the app waits for an image to be made smaller before it gives up. */
export const imageShrinkLimitMs = 60_000;

/**
 * A size as a person reads it: "3.4 MB", or "850 KB" under a megabyte. Rounded `up` for a size
 * over a limit, down for one under it, so neither reads as the limit itself.
 */
export function sizeText(bytes: number, rounded: 'up' | 'down' = 'down'): string {
  const round = rounded === 'up' ? Math.ceil : Math.floor;
  if (bytes >= bytesPerMb) return `${(round((bytes / bytesPerMb) * 10) / 10).toFixed(1)} MB`;
  return `${Math.max(round(bytes / 1024), 1)} KB`;
}

export const imageFitTexts = {
  offer: (name: string, bytes: SizeKnown) =>
    `${name} is ${bytes === null ? 'over' : `${sizeText(bytes, 'up')}, over`} the ${limit} limit. A smaller copy can be sent instead: your photo itself stays as it is.`,
  shrink: 'Make it smaller',
  shrinkName: (name: string) => `Make it smaller: a copy of ${name} under ${limit}`,
  shrinking: 'Making it smaller…',
  dismiss: 'NOT NOW',
  dismissName: 'Not now: choose another image instead',
  shrunk: (from: SizeKnown, to: number) =>
    `Made smaller: ${from === null ? `over ${limit}` : sizeText(from, 'up')} \u2192 ${sizeText(to)}. Your photo itself is unchanged.`,
  failed: (description: string) => `The image could not be made smaller: ${description}`,
  tooLong: 'it took too long',
} as const;

export const evidenceRemoveTexts = {
  label: 'REMOVE',
  name: (kind: string, fileName: string) => `Remove the ${kind} evidence: ${fileName}`,
} as const;
