/*
 * Logs every URI asked for, even when openable is false and open answers false.
 */
import type { UrlLauncher } from './types';

export class FakeUrlLauncher implements UrlLauncher {
  openable = true;
  readonly opened: string[] = [];

  async canOpen() {
    return this.openable;
  }

  async open(uri: string) {
    this.opened.push(uri);
    return this.openable;
  }
}
