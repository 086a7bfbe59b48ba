/*
 * Checks BrowserClipboard against a replaced global navigator: one write that succeeds and two
 * ways to fail.
 */
import { BrowserClipboard } from './index.web';

describe('BrowserClipboard', () => {
  const nav = globalThis as { navigator?: unknown };
  // Kept because the tests overwrite the global; it is put back after each one.
  const original = nav.navigator;
  afterEach(() => {
    nav.navigator = original;
  });

  it('writes through navigator.clipboard', async () => {
    const writeText = jest.fn().mockResolvedValue(undefined);
    nav.navigator = { clipboard: { writeText } };
    await new BrowserClipboard().setString('https://m.test/c/1');
    expect(writeText).toHaveBeenCalledWith('https://m.test/c/1');
  });

  // The first row fails before any write is tried, the second passes on the browser's own
  // rejection.
  it.each([
    ['no clipboard (an insecure page)', {}],
    ['a refused write', { clipboard: { writeText: () => Promise.reject(new Error('NotAllowedError')) } }],
  ])('fails with %s', async (_case, navigator) => {
    nav.navigator = navigator;
    await expect(new BrowserClipboard().setString('x')).rejects.toThrow();
  });
});
