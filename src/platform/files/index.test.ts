import { File } from 'expo-file-system';

import { ExpoAppFiles, fileUriOf, pathOfFileUri } from './index';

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

describe('files for uploads', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['/data/user/0/com.example/cache/a b#1.jpg', 'file:///data/user/0/com.example/cache/a%20b%231.jpg'],
    ['file:///var/mobile/x.jpg', 'file:///var/mobile/x.jpg'],
    ['content://media/external/images/1', 'content://media/external/images/1'],
  ])('%s is read at %s', (path, uri) => {
    expect(fileUriOf(path)).toBe(uri);
  });

  it('refuses a relative path and a file that is not there', async () => {
    expect(() => fileUriOf('cache/a.jpg')).toThrow('not an absolute path');
    const files = new ExpoAppFiles();
    await expect(files.fileLength('/data/cache/missing.jpg')).rejects.toThrow('no readable file');
    await expect(files.appendFile(new FormData(), 'file', '/data/cache/missing.jpg', { name: 'missing.jpg', type: 'image/jpg' })).rejects.toThrow(
      'no readable file',
    );
  });

  it('gives the length and hands the form a descriptor of the file that React Native reads', async () => {
    jest.spyOn(File.prototype, 'exists', 'get').mockReturnValue(true);
    jest.spyOn(File.prototype, 'size', 'get').mockReturnValue(123_456);
    const files = new ExpoAppFiles();
    await expect(files.fileLength('/data/cache/card.jpg')).resolves.toBe(123_456);
    const form = { append: jest.fn() } as unknown as FormData;
    await files.appendFile(form, 'file', '/data/cache/card.jpg', { name: 'card.jpg', type: 'image/jpg' });
    expect(form.append).toHaveBeenCalledWith('file', { uri: 'file:///data/cache/card.jpg', name: 'card.jpg', type: 'image/jpg' });
  });
});
