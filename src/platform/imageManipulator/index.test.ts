/*
 * Checks the service against a fake library handed in through the constructor's loader, so the
 * real native package is not required here. Each test builds fresh mocks, calls `size` or
 * `compress`, then looks at both the answer and which handles were released.
 */
import type * as ExpoImageManipulator from 'expo-image-manipulator';

import { ExpoImageManipulatorService } from './index';

type Library = typeof ExpoImageManipulator;

function library(saved = 'file:///data/cache/ImageManipulator/1.jpg') {
  const image = { width: 4000, height: 3000, release: jest.fn(), saveAsync: jest.fn().mockResolvedValue({ uri: saved, width: 600, height: 450 }) };
  const context = { resize: jest.fn(), renderAsync: jest.fn().mockResolvedValue(image), release: jest.fn() };
  // `resize` answers its own context, so the chained `renderAsync` and `release` are the same
  // mocks the tests hold.
  context.resize.mockReturnValue(context);
  const manipulate = jest.fn().mockReturnValue(context);
  const lib = { ImageManipulator: { manipulate }, SaveFormat: { JPEG: 'jpeg' } } as unknown as Library;
  return { lib, manipulate, context, image };
}

describe('ExpoImageManipulatorService', () => {
  it('reads the size of the picture at a path and frees what it made', async () => {
    const { lib, manipulate, context, image } = library();
    await expect(new ExpoImageManipulatorService(() => lib).size('/data/cache/a b.jpg')).resolves.toEqual({ width: 4000, height: 3000 });
    // The bare path gains the file scheme and its space becomes %20 before the library sees it.
    expect(manipulate).toHaveBeenCalledWith('file:///data/cache/a%20b.jpg');
    expect([context.release, image.release].map((f) => f.mock.calls.length)).toEqual([1, 1]);
  });

  it('scales to the size asked and saves a JPEG at the quality as a fraction', async () => {
    const { lib, context, image } = library();
    const service = new ExpoImageManipulatorService(() => lib);
    await expect(service.compress('file:///data/cache/a.jpg', { width: 600, height: 450, quality: 60 })).resolves.toBe(
      'file:///data/cache/ImageManipulator/1.jpg',
    );
    expect(context.resize).toHaveBeenCalledWith({ width: 600, height: 450 });
    // The quality is divided by 100, so 60 arrives as 0.6.
    expect(image.saveAsync).toHaveBeenCalledWith({ format: 'jpeg', compress: 0.6 });
  });

  it('passes a failure on and still frees the context', async () => {
    const { lib, context } = library();
    // The render fails before an image exists, which leaves the context as the one handle to free.
    context.renderAsync.mockRejectedValue(new Error('cannot decode'));
    await expect(new ExpoImageManipulatorService(() => lib).compress('/x.jpg', { width: 600, height: 1, quality: 100 })).rejects.toThrow(
      'cannot decode',
    );
    expect(context.release).toHaveBeenCalled();
  });
});
