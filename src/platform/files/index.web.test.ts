/*
 * Checks the browser's file adapter against a stubbed global fetch, covering reads, form parts and
 * deletion. The stub answers each address alike, so a refusal with a good response must come from
 * the adapter's own scheme check.
 */
import { WebAppFiles } from './index.web';

describe('WebAppFiles', () => {
  const original = globalThis.fetch;
  afterEach(() => {
    globalThis.fetch = original;
  });

  function serve(bytes: number, ok = true): jest.Mock {
    // The served blob says image/png on purpose: the form part must carry the type asked for,
    // image/jpg, and not this one.
    const fetch = jest.fn().mockResolvedValue({ ok, blob: async () => new Blob([new Uint8Array(bytes)], { type: 'image/png' }) });
    globalThis.fetch = fetch as unknown as typeof globalThis.fetch;
    return fetch;
  }

  it('reads the page\'s own files: the length, and a form part of the type asked', async () => {
    const fetch = serve(300);
    const files = new WebAppFiles();
    await expect(files.fileLength('blob:http://127.0.0.1:8787/3f2a')).resolves.toBe(300);
    const form = new FormData();
    await files.appendFile(form, 'file', 'blob:http://127.0.0.1:8787/3f2a', { name: '3f2a', type: 'image/jpg' });
    const part = form.get('file') as File;
    expect([part.name, part.type, part.size]).toEqual(['3f2a', 'image/jpg', 300]);
    expect(fetch).toHaveBeenCalledWith('blob:http://127.0.0.1:8787/3f2a');
  });

  // The phone path does not parse as a URL and the web address has the wrong scheme, so both fail
  // although ok is true. The revoked blob passes the scheme check and fails on the response.
  it.each([
    ['a phone path', '/data/cache/a.jpg', true],
    ['a web address', 'https://img.example/a.jpg', true],
    ['a revoked blob', 'blob:http://127.0.0.1:8787/gone', false],
  ])('fails for %s', async (_case, path, ok) => {
    serve(10, ok);
    await expect(new WebAppFiles().fileLength(path)).rejects.toThrow();
  });
});

it('deleting revokes blob URLs and leaves every other address', async () => {
  const revoke = jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  const files = new WebAppFiles();
  await expect(files.deleteFile('blob:http://127.0.0.1:8787/3f2a')).resolves.toBe(true);
  await expect(files.deleteFile('https://img.example/a.jpg')).resolves.toBe(false);
  await expect(files.deleteFile('/data/cache/a.jpg')).resolves.toBe(false);
  expect(revoke).toHaveBeenCalledWith('blob:http://127.0.0.1:8787/3f2a');
  // One call for three deletions shows that the other two addresses were left alone.
  expect(revoke).toHaveBeenCalledTimes(1);
  revoke.mockRestore();
});
