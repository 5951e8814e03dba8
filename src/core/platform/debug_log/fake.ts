/*
 * Keeps written lines in memory, in call order, whatever the build flavour.
 */
import type { DebugLog } from './index';

export class FakeDebugLog implements DebugLog {
  readonly lines: string[] = [];

  write(line: string) {
    this.lines.push(line);
  }
}
