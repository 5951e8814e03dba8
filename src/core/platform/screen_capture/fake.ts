import type { ScreenCapture } from './types';

export class FakeScreenCapture implements ScreenCapture {
  /** How many blocks are held now. */
  held = 0;

  block() {
    this.held += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.held -= 1;
    };
  }
}
