import type { FileRef } from '@/core/platform/file_picker/types';

/** An image made smaller: a new file the report reads as it reads a picked one. */
export interface SmallerImage {
  file: FileRef;
  sizeBytes: number;
}

export interface ImageShrinker {
  /**
   * A copy of the image re-encoded as a JPEG of at most `maxBytes`, as large and as sharp as
   * fits; the original is never changed. In a browser the copy is held in the page's memory
   * alone; on the phone it is a file of the app's own, deleted once it is let go of. Fails
   * where the image cannot be read, or made to fit.
   */
  shrink(image: FileRef, maxBytes: number): Promise<SmallerImage>;
}

/** The shrinker, fetched the first time an image is to be made smaller. */
export interface ImageShrinkerLoader {
  load(): Promise<ImageShrinker>;
}

/** One try at a smaller image: its longest side, in pixels, and its JPEG quality (0 to 1). */
export interface ShrinkStep {
  longestSide: number;
  quality: number;
}

// A photo's detail survives up to this side; beyond it the bytes buy little that a report
// needs. Each try after the first is a fifth smaller, down to a side still legible.
const firstSide = 3_000;
const leastSide = 640;
const mostTries = 8;

/** The tries, largest first, for an image whose longest side is `longest` pixels. */
export function shrinkSteps(longest: number): ShrinkStep[] {
  const steps: ShrinkStep[] = [];
  let side = Math.min(Math.max(Math.round(longest), 1), firstSide);
  for (let at = 0; at < mostTries; at += 1) {
    steps.push({ longestSide: Math.round(side), quality: at === 0 ? 0.85 : 0.75 });
    if (side <= leastSide) break;
    side = Math.max(side * 0.8, leastSide);
  }
  return steps;
}

/** The smaller copy's name: the original's, marked, as a JPEG ("IMG_7.png" → "IMG_7-smaller.jpg"). */
export function smallerName(name: string): string {
  const dot = name.lastIndexOf('.');
  const stem = dot > 0 ? name.slice(0, dot) : name;
  return `${stem}-smaller.jpg`;
}

export const cannotFitMessage = 'it stays over the limit even at its smallest';
