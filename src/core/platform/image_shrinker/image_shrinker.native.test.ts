import { File } from 'expo-file-system';
import { ImageManipulator } from 'expo-image-manipulator';

import { files } from '@/core/platform/files/files.native';
import { pickedSource, rememberPickedSource } from '@/core/platform/files/picked_files.native';

import { imageShrinker } from './image_shrinker.native';
import { shrinkSteps } from './types';

jest.mock('expo-file-system', () => ({
  File: jest.fn(),
  Directory: jest.fn(() => ({ exists: false })),
  Paths: { cache: 'file:///cache/' },
}));
jest.mock('expo-image-manipulator', () => ({
  ImageManipulator: { manipulate: jest.fn() },
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
}));

const photo = 'content://com.android.providers.media.documents/document/image%3A42';

/**
 * expo-image-manipulator as ImageManipulatorModule.kt does it: `manipulate` takes an address
 * or a decoded image, `renderAsync` gives a decoded image of the size asked, and `saveAsync`
 * writes a new JPEG into cache/ImageManipulator/<uuid>.jpg. Here a JPEG's size is its pixels
 * times `bytesPerPixel` times its quality; the cache is a map of what it holds.
 */
function playManipulator(width: number, height: number, bytesPerPixel: number) {
  const cache = new Map<string, number>();
  const read: string[] = [];
  const released: number[] = [];
  let saves = 0;
  const imageOf = (w: number, h: number) => ({
    width: w,
    height: h,
    saveAsync: async ({ compress = 1 }: { compress?: number }) => {
      saves += 1;
      const uri = `file:///cache/ImageManipulator/${saves}.jpg`;
      cache.set(uri, Math.round(w * h * bytesPerPixel * compress));
      return { uri, width: w, height: h };
    },
    release: () => released.push(w),
  });
  jest.mocked(ImageManipulator.manipulate).mockImplementation(((
    source: string | { width: number; height: number },
  ) => {
    const from = typeof source === 'string' ? { width, height } : source;
    if (typeof source === 'string') read.push(source);
    let size = { width: from.width, height: from.height };
    const context = {
      resize: (to: { width?: number; height?: number }) => {
        const ratio = from.width / from.height;
        size =
          to.width !== undefined
            ? { width: to.width, height: Math.trunc(to.width / ratio) }
            : { width: Math.trunc(to.height! * ratio), height: to.height! };
        return context;
      },
      renderAsync: async () => imageOf(size.width, size.height),
    };
    return context;
  }) as never);
  jest.mocked(File).mockImplementation(
    (uri: unknown) =>
      ({
        get exists() {
          return cache.has(String(uri));
        },
        get size() {
          return cache.get(String(uri)) ?? null;
        },
        delete: () => cache.delete(String(uri)),
      }) as unknown as File,
  );
  return { cache, read, released };
}

describe('an image made smaller on the phone', () => {
  it('is a JPEG of the app under the limit, the tries too large deleted, the photo only read', async () => {
    const manipulator = playManipulator(4000, 3000, 0.5);
    const chosen = rememberPickedSource('IMG_0042.png', { uri: photo, size: 6_000_000 });
    const limit = 2 * 1_048_576;
    const smaller = await imageShrinker.shrink(chosen, limit);

    expect(smaller.file).toMatch(/\/IMG_0042-smaller\.jpg$/);
    expect(smaller.sizeBytes).toBeLessThanOrEqual(limit);
    // Only the one that fits is left in the cache; the person's photo was read, once.
    expect([...manipulator.cache.values()]).toEqual([smaller.sizeBytes]);
    expect(manipulator.read).toEqual([photo]);
    const source = pickedSource(smaller.file)!;
    expect(source).toEqual({
      uri: [...manipulator.cache.keys()][0],
      size: smaller.sizeBytes,
      ownedByApp: true,
    });
    // Every decoded image is let go of.
    expect(manipulator.released.length).toBeGreaterThan(1);

    // Let go of, it is deleted, as a voice note is; the photo's own address stays.
    await files.discardCopy(smaller.file);
    await files.discardCopy(chosen);
    expect(manipulator.cache.size).toBe(0);
  });

  it('fails when even its smallest try is over the limit, leaving nothing behind', async () => {
    const manipulator = playManipulator(4000, 3000, 50);
    const chosen = rememberPickedSource('noise.png', { uri: photo, size: 6_000_000 });
    await expect(imageShrinker.shrink(chosen, 1_000)).rejects.toThrow(
      'it stays over the limit even at its smallest',
    );
    expect(manipulator.cache.size).toBe(0);
  });

  it('tries from a side of 3000 down by a fifth each time, never below 640', () => {
    expect(shrinkSteps(4000).map((step) => step.longestSide)).toEqual([
      3000, 2400, 1920, 1536, 1229, 983, 786, 640,
    ]);
    expect(shrinkSteps(1000).map((step) => step.longestSide)).toEqual([1000, 800, 640]);
    expect(shrinkSteps(300)).toEqual([{ longestSide: 300, quality: 0.85 }]);
  });
});
