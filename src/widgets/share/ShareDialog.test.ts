/*
 * Checks that a share goes to whichever sheet is installed at the moment of the call, and still
 * resolves when there is none.
 */
import { ShareDialog } from './ShareDialog';

test('share taps reach the installed sheet; until then, and after a reset, nothing opens', async () => {
  const sheet = jest.fn(async () => undefined);
  await expect(ShareDialog.showShareModalBottomSheet({ link: 'https://m.test/a' })).resolves.toBeUndefined();
  ShareDialog.install({ showShareModalBottomSheet: sheet });
  await ShareDialog.showShareModalBottomSheet({ link: 'https://m.test/b' });
  ShareDialog.resetForTesting();
  await ShareDialog.showShareModalBottomSheet({ link: 'https://m.test/c' });
  // Link b alone arrives: a came before the install, c after the reset.
  expect(sheet.mock.calls).toEqual([[{ link: 'https://m.test/b' }]]);
});
