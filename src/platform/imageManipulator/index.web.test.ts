/*
 * Runs the browser service against a mocked library. The service imports the package directly and
 * takes no loader, so the whole module is replaced and each test sets what `manipulate` returns.
 */
import { ImageManipulator } from 'expo-image-manipulator';

import { WebImageManipulator } from './index.web';

// Jest lifts this call above the imports, so `./index.web` already gets the mock when it reads
// `ImageManipulator` on loading.
jest.mock('expo-image-manipulator', () => ({ ImageManipulator: { manipulate: jest.fn() }, SaveFormat: { JPEG: 'jpeg' } }));

describe('WebImageManipulator', () => {
  it('scales on the library\'s canvas and answers the saved blob URL', async () => {
    const saveAsync = jest.fn().mockResolvedValue({ uri: 'blob:http://127.0.0.1/9', width: 600, height: 450 });
    const context = { resize: jest.fn(), renderAsync: jest.fn().mockResolvedValue({ width: 4000, height: 3000, saveAsync }) };
    context.resize.mockReturnValue(context);
    jest.mocked(ImageManipulator.manipulate).mockReturnValue(context as never);
    const service = new WebImageManipulator();
    await expect(service.size('blob:http://127.0.0.1/1')).resolves.toEqual({ width: 4000, height: 3000 });
    await expect(service.compress('blob:http://127.0.0.1/1', { width: 600, height: 450, quality: 80 })).resolves.toBe('blob:http://127.0.0.1/9');
    expect(saveAsync).toHaveBeenCalledWith({ format: 'jpeg', compress: 0.8 });
  });

  it('turns the library\'s rejection with a canvas element into an error', async () => {
    // A plain object is not an `Error`, so `rendered` swaps it for its own message; a real `Error`
    // would pass through unchanged.
    const canvas = { width: 0, height: 0 };
    jest.mocked(ImageManipulator.manipulate).mockReturnValue({ renderAsync: jest.fn().mockRejectedValue(canvas) } as never);
    await expect(new WebImageManipulator().size('blob:http://127.0.0.1/broken')).rejects.toThrow('the picture cannot be read');
  });
});
