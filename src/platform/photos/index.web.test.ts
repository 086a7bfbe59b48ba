/*
 * Runs the browser adapter with a hand-made `document` and replaced object-URL functions. A save
 * can so be followed from the bytes to the blob, the link, the click and the later release of the
 * address.
 */
import { DownloadPhotoLibrary } from './index.web';

describe('DownloadPhotoLibrary', () => {
  const g = globalThis as { document?: unknown };
  const original = { document: g.document, create: URL.createObjectURL, revoke: URL.revokeObjectURL };

  afterEach(() => {
    g.document = original.document;
    URL.createObjectURL = original.create;
    URL.revokeObjectURL = original.revoke;
    jest.useRealTimers();
  });

  it('downloads the bytes as a PNG file and lets the address go', async () => {
    // The adapter releases the address 1000 ms after the click; fake timers let `runAllTimers` do
    // that at once.
    jest.useFakeTimers();
    const clicked: { href: string; download: string }[] = [];
    const link = {
      href: '',
      download: '',
      rel: '',
      style: { display: '' },
      click() {
        // Copies the fields at the moment of the click, which shows they were set before it.
        clicked.push({ href: this.href, download: this.download });
      },
      remove: jest.fn(),
    };
    g.document = { createElement: () => link, body: { appendChild: jest.fn() } };
    let blob: Blob | undefined;
    URL.createObjectURL = (b: Blob) => {
      blob = b;
      return 'blob:qhj/1';
    };
    URL.revokeObjectURL = jest.fn();
    const photos = new DownloadPhotoLibrary();
    await expect(photos.requestPermission()).resolves.toBe('granted');
    await photos.savePng(new Uint8Array([0x89, 0x50]));
    expect(clicked).toEqual([{ href: 'blob:qhj/1', download: expect.stringMatching(/\.png$/) }]);
    expect(blob?.type).toBe('image/png');
    expect(blob?.size).toBe(2);
    expect(link.remove).toHaveBeenCalled();
    jest.runAllTimers();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:qhj/1');
  });

  it('fails without a page to download from', async () => {
    // The adapter tests `typeof document`, so undefined here counts as having no page.
    g.document = undefined;
    await expect(new DownloadPhotoLibrary().savePng(new Uint8Array([1]))).rejects.toThrow();
  });
});
