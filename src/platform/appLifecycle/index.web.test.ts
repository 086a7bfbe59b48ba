/*
 * Runs WebAppLifecycle against a bare EventTarget set as the global document, and against no
 * document at all. The class looks the global up when its methods run, so each test sets it before
 * calling them, and afterEach puts the earlier value back.
 */
import { FakeBrowserHistory } from '../browserHistory/fake';
import { WebAppLifecycle } from './index.web';
import type { AppLifecycle, AppLifecycleState } from './types';

describe('WebAppLifecycle', () => {
  const scope = globalThis as { document?: unknown };
  const original = scope.document;
  afterEach(() => {
    scope.document = original;
  });

  it('follows the page visibility until stopped', () => {
    const page = Object.assign(new EventTarget(), { visibilityState: 'visible' });
    scope.document = page;
    const states: AppLifecycleState[] = [];
    const stop = new WebAppLifecycle().onStateChange((state) => states.push(state));

    page.visibilityState = 'hidden';
    page.dispatchEvent(new Event('visibilitychange'));
    page.visibilityState = 'visible';
    page.dispatchEvent(new Event('visibilitychange'));
    stop();
    // Sent while the page is visible: a listener still attached would add a second 'resumed' and
    // break the exact list below.
    page.dispatchEvent(new Event('visibilitychange'));

    expect(states).toEqual(['paused', 'resumed']);
  });

  it('has no back key, leaves through the browser’s history, and runs without a document', () => {
    scope.document = undefined;
    const history = new FakeBrowserHistory();
    const lifecycle: AppLifecycle = new WebAppLifecycle(() => history);
    const onBack = jest.fn(() => true);
    // The trailing call runs the returned stop function too, so both subscribing and stopping are
    // covered.
    expect(() => lifecycle.onStateChange(jest.fn())()).not.toThrow();
    expect(() => lifecycle.onBackPress(onBack)()).not.toThrow();
    lifecycle.exitApp();
    expect(onBack).not.toHaveBeenCalled();
    expect(history.fake.count('leave')).toBe(1);
  });
});
