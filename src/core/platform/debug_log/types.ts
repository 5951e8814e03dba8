export interface DebugLog {
  /** Writes the line exactly as given, one line per call. */
  write(line: string): void;
}
