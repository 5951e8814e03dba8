import type { FakeFiles } from '@/core/platform/files/fake';

import { smallerName, type ImageShrinker, type ImageShrinkerLoader } from './types';

/**
 * Makes the smaller copy as a new file among the fake files, `nextBytes` long, the original
 * left as it was; `failure` fails it, and 'never' plays work that never ends.
 */
export class FakeImageShrinker implements ImageShrinker, ImageShrinkerLoader {
  nextBytes = 1_000_000;
  failure: Error | 'never' | null = null;
  readonly asked: { image: string; maxBytes: number }[] = [];
  private made = 0;

  constructor(private readonly files: FakeFiles) {}

  async load() {
    return this;
  }

  async shrink(image: string, maxBytes: number) {
    this.asked.push({ image, maxBytes });
    if (this.failure === 'never') return new Promise<never>(() => undefined);
    if (this.failure !== null) throw this.failure;
    await this.files.size(image);
    this.made += 1;
    const file = `shrunk/${this.made}/${smallerName(image.slice(image.lastIndexOf('/') + 1))}`;
    this.files.contents.set(file, new Uint8Array(this.nextBytes));
    return { file, sizeBytes: this.nextBytes };
  }
}
