import { ExpoAppFiles, pathOfFileUri } from './index';

describe('documents directory', () => {
  it.each([
    ['file:///data/user/0/com.example/files/', '/data/user/0/com.example/files'],
    ['file:///var/mobile/Containers/Data/Application/AB%20CD/Documents', '/var/mobile/Containers/Data/Application/AB CD/Documents'],
    ['file:///', '/'],
    ['file:///bad%E0%A4%A/', '/bad%E0%A4%A'],
    ['content://x/y', undefined],
    ['', undefined],
  ])('%s → %s', (uri, path) => {
    expect(pathOfFileUri(uri)).toBe(path);
  });

  it('reads the Expo documents directory and survives its failure', async () => {
    await expect(new ExpoAppFiles().documentsDirectory()).resolves.toBe('/mock/document');
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const failing = new ExpoAppFiles(() => {
      throw new Error('no directory');
    });
    await expect(failing.documentsDirectory()).resolves.toBeUndefined();
  });
});
