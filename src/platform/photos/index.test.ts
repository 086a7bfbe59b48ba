/*
 * Runs the gallery adapter against mocked `expo-media-library` and `expo-file-system`. Gallery
 * calls end in the `mockGallery` functions, whose answers a case sets first, while a file the
 * adapter builds leaves a record in `mockFiles`. The cases read both to follow the bytes through
 * the cache and to check the clean-up after success and failure.
 */
import { ExpoPhotoLibrary } from './index';

/**
 * Jest lets a lifted `jest.mock` factory use outer variables only when their names start with
 * `mock`.
 */
const mockGallery = {
  get: jest.fn(),
  request: jest.fn(),
  create: jest.fn(),
};
const mockFiles: { uri: string; written?: Uint8Array; deleted: boolean }[] = [];

jest.mock('expo-media-library', () => ({
  getPermissionsAsync: (...args: unknown[]) => mockGallery.get(...args),
  requestPermissionsAsync: (...args: unknown[]) => mockGallery.request(...args),
  Asset: { create: (uri: string) => mockGallery.create(uri) },
}));

jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///cache/' } },
  File: class {
    readonly record: { uri: string; written?: Uint8Array; deleted: boolean };
    constructor(dir: { uri: string }, name: string) {
      // The parts are joined without a separator, so the directory's uri has to end in a slash.
      this.record = { uri: dir.uri + name, deleted: false };
      mockFiles.push(this.record);
    }
    get uri() {
      return this.record.uri;
    }
    get exists() {
      // A file counts as present from its construction until `delete`, so the adapter's `exists`
      // check lets the removal through.
      return !this.record.deleted;
    }
    create() {}
    write(bytes: Uint8Array) {
      this.record.written = bytes;
    }
    delete() {
      this.record.deleted = true;
    }
  },
}));

beforeEach(() => {
  // Emptied in place, so index 0 is the current case's file.
  mockFiles.length = 0;
  Object.values(mockGallery).forEach((fn) => fn.mockReset());
});

describe('ExpoPhotoLibrary', () => {
  it.each([
    [{ granted: true, status: 'granted' }, 'granted'],
    [{ granted: false, status: 'undetermined' }, 'undetermined'],
    [{ granted: false, status: 'denied' }, 'denied'],
  ])('reads %j as %s, for writing photos', async (response, status) => {
    mockGallery.get.mockResolvedValue(response);
    mockGallery.request.mockResolvedValue(response);
    const photos = new ExpoPhotoLibrary();
    await expect(photos.permission()).resolves.toBe(status);
    await expect(photos.requestPermission()).resolves.toBe(status);
    expect(mockGallery.get).toHaveBeenCalledWith(true, ['photo']);
  });

  it('saves through a PNG file in the cache and removes the file', async () => {
    mockGallery.create.mockResolvedValue({ id: '42' });
    const bytes = new Uint8Array([1, 2, 3]);
    await new ExpoPhotoLibrary().savePng(bytes);
    expect(mockFiles).toHaveLength(1);
    expect(mockFiles[0].uri).toMatch(/^file:\/\/\/cache\/.+\.png$/);
    // `toBe` compares identity: the very array passed in reaches the file.
    expect(mockFiles[0].written).toBe(bytes);
    expect(mockGallery.create).toHaveBeenCalledWith(mockFiles[0].uri);
    expect(mockFiles[0].deleted).toBe(true);
  });

  it.each([
    ['the gallery throws', () => mockGallery.create.mockRejectedValue(new Error('refused'))],
    ['the gallery gives no asset', () => mockGallery.create.mockResolvedValue(null)],
  ])('fails when %s, and still removes the file', async (_case, arrange) => {
    // Sets the failure after `beforeEach` has reset the mocks, which would otherwise wipe it.
    arrange();
    await expect(new ExpoPhotoLibrary().savePng(new Uint8Array([1]))).rejects.toThrow();
    expect(mockFiles[0].deleted).toBe(true);
  });

  it('refuses no bytes without touching the gallery', async () => {
    await expect(new ExpoPhotoLibrary().savePng(new Uint8Array(0))).rejects.toThrow();
    expect(mockGallery.create).not.toHaveBeenCalled();
  });
});
