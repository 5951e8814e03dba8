/** The runs one after another, as one array. */
export function concatBytes(runs: readonly Uint8Array[]): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(runs.reduce((total, run) => total + run.byteLength, 0));
  let offset = 0;
  for (const run of runs) {
    bytes.set(run, offset);
    offset += run.byteLength;
  }
  return bytes;
}
