/*
 * Checks that the returned array has the asked length and matches the one given to
 * getRandomValues.
 */
import { BrowserRandomSource } from './index.web';

it('fills the asked number of bytes from the page crypto', () => {
  const spy = jest.spyOn(globalThis.crypto, 'getRandomValues');
  const bytes = new BrowserRandomSource().getRandomBytes(16);
  expect(bytes).toHaveLength(16);
  expect(spy).toHaveBeenCalledWith(bytes);
});
