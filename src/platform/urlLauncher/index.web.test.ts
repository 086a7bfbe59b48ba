/*
 * Tests the browser launcher against a mock `window.open` placed on the global object before each
 * test and taken away after it. Web addresses must reach the mock; other schemes, or a missing
 * window, must not.
 */
import { BrowserUrlLauncher } from './index.web';

describe('BrowserUrlLauncher', () => {
  const scope = globalThis as { window?: unknown };
  // Read while the suite is being defined, before `beforeEach` first replaces the window, so each
  // test puts the same value back.
  const original = scope.window;
  let open: jest.Mock;
  beforeEach(() => {
    open = jest.fn();
    scope.window = { open };
  });
  afterEach(() => {
    scope.window = original;
  });

  it('opens web addresses in a new tab, without a handle back to the app', async () => {
    const launcher = new BrowserUrlLauncher();
    await expect(launcher.canOpenURL('https://m.test/pay')).resolves.toBe(true);
    await launcher.openURL('https://m.test/pay');
    expect(open).toHaveBeenCalledWith('https://m.test/pay', '_blank', 'noopener,noreferrer');
  });

  it.each(['tel:10086', 'alipays://platformapi/startapp', 'javascript:alert(1)', 'not a url'])('has no handler for %s', async (url) => {
    const launcher = new BrowserUrlLauncher();
    await expect(launcher.canOpenURL(url)).resolves.toBe(false);
    // `openURL` must reject by itself, even when the caller has not asked `canOpenURL` first.
    await expect(launcher.openURL(url)).rejects.toThrow();
    expect(open).not.toHaveBeenCalled();
  });

  it('opens nothing without a window, and has no settings page', async () => {
    // The key stays on the global object with the value undefined, which the launcher must treat
    // as having no window.
    scope.window = undefined;
    const launcher = new BrowserUrlLauncher();
    await expect(launcher.canOpenURL('https://m.test/')).resolves.toBe(false);
    await expect(launcher.openSettings()).resolves.toBeUndefined();
  });
});
