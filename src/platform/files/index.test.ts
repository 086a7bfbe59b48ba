/*
 * Exercises the phone's file adapter through its helpers and the ExpoAppFiles class: turning file
 * URLs into plain paths and back, measuring and attaching uploads, and deleting cache copies. The
 * directory getters are replaced through the constructor, while the state of single files is faked
 * by spying on the File prototype, because the adapter builds its File objects itself. Those spies
 * affect each File in a test, so the groups that use them restore all mocks after each case.
 */
import { File } from 'expo-file-system';

import { ExpoAppFiles, fileUriOf, isInside, pathOfFileUri } from './index';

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
    // The getter throws inside the adapter's try block, so the caller sees undefined and no
    // rejection.
    const failing = new ExpoAppFiles(() => {
      throw new Error('no directory');
    });
    await expect(failing.documentsDirectory()).resolves.toBeUndefined();
  });
});

describe('files for uploads', () => {
  afterEach(() => jest.restoreAllMocks());

  // The space and the "#" must be escaped, since a bare "#" would start a URL fragment and cut the
  // file name short. Values that already have a scheme pass through without a second encoding.
  it.each([
    ['/data/user/0/com.example/cache/a b#1.jpg', 'file:///data/user/0/com.example/cache/a%20b%231.jpg'],
    ['file:///var/mobile/x.jpg', 'file:///var/mobile/x.jpg'],
    ['content://media/external/images/1', 'content://media/external/images/1'],
  ])('%s is read at %s', (path, uri) => {
    expect(fileUriOf(path)).toBe(uri);
  });

  it('refuses a relative path and a file that is not there', async () => {
    // fileUriOf throws synchronously and so needs a wrapping function, whereas the async methods
    // below turn the same kind of error into a rejection.
    expect(() => fileUriOf('cache/a.jpg')).toThrow('not an absolute path');
    const files = new ExpoAppFiles();
    await expect(files.fileLength('/data/cache/missing.jpg')).rejects.toThrow('no readable file');
    await expect(files.appendFile(new FormData(), 'file', '/data/cache/missing.jpg', { name: 'missing.jpg', type: 'image/jpg' })).rejects.toThrow(
      'no readable file',
    );
  });

  it('gives the length and hands the form a descriptor of the file that React Native reads', async () => {
    // exists and size are getters, hence the 'get' argument; without a true exists, existingFile
    // would throw before the size is read.
    jest.spyOn(File.prototype, 'exists', 'get').mockReturnValue(true);
    jest.spyOn(File.prototype, 'size', 'get').mockReturnValue(123_456);
    const files = new ExpoAppFiles();
    await expect(files.fileLength('/data/cache/card.jpg')).resolves.toBe(123_456);
    // A bare stub keeps the descriptor object as passed; a standard FormData would turn a plain
    // object into text.
    const form = { append: jest.fn() } as unknown as FormData;
    await files.appendFile(form, 'file', '/data/cache/card.jpg', { name: 'card.jpg', type: 'image/jpg' });
    expect(form.append).toHaveBeenCalledWith('file', { uri: 'file:///data/cache/card.jpg', name: 'card.jpg', type: 'image/jpg' });
  });
});

describe('deleting the app\'s copies', () => {
  afterEach(() => jest.restoreAllMocks());

  // "/data/cachex" shares the leading text of "/data/cache" but is a sibling, and the directory
  // itself does not count as inside.
  it.each([
    ['/data/cache/ImagePicker/a.jpg', '/data/cache', true],
    ['/data/cache', '/data/cache', false],
    ['/data/cache/../files/a.jpg', '/data/cache', false],
    ['/data/cachex/a.jpg', '/data/cache', false],
    ['/data/files/a.jpg', '/data/cache', false],
  ])('%s inside %s: %s', (path, directory, inside) => {
    expect(isInside(path, directory)).toBe(inside);
  });

  it('deletes a file of the cache directory only', async () => {
    jest.spyOn(File.prototype, 'exists', 'get').mockReturnValue(true);
    const remove = jest.spyOn(File.prototype, 'delete').mockImplementation(() => undefined);
    // Passing undefined keeps the default documents getter. The cache URL ends in a slash, which
    // is trimmed before the comparison.
    const files = new ExpoAppFiles(undefined, () => 'file:///data/user/0/app/cache/');
    await expect(files.deleteFile('file:///data/user/0/app/cache/ImagePicker/a%20b.jpg')).resolves.toBe(true);
    await expect(files.deleteFile('/data/user/0/app/cache/ImageManipulator/c.jpg')).resolves.toBe(true);
    await expect(files.deleteFile('/data/user/0/app/files/keep.jpg')).resolves.toBe(false);
    // A "content:" address is compared as it stands and fails the prefix check, so no File is
    // built for it.
    await expect(files.deleteFile('content://media/external/images/1')).resolves.toBe(false);
    expect(remove).toHaveBeenCalledTimes(2);
  });
});
