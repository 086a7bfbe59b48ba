/**
 * @jest-environment jsdom
 */
import { WebMediaPlayer } from './WebMediaPlayer';

/**
 * Waits for a timer task, by which time the queued `setDataSource` has reached the element.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// jsdom has no media loading: load() does nothing here, and the test fires the element's events.
beforeEach(() => {
  jest.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  jest.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // Removes the parked element, so the next test's `querySelector` cannot find this one's; the
  // player makes a new host when the old one is disconnected.
  document.body.innerHTML = '';
});

/**
 * True only if the promise was still pending before `step` and settled after it. A promise that
 * had settled early gives false.
 */
async function settledAfter(promise: Promise<void>, step: () => void | Promise<void>): Promise<boolean> {
  let settled = false;
  promise.then(() => (settled = true)).catch(() => undefined);
  await flush();
  const before = settled;
  await step();
  await promise;
  return !before && settled;
}

describe('loading a source in the browser', () => {
  it.each(['loadstart', 'error'])('gives the element its source at once and settles when it sends "%s"', async (type) => {
    const player = new WebMediaPlayer();
    const set = player.setDataSource('http://shop/a.wav', { autoStart: true, kind: 'audio' });
    const element = () => document.querySelector<HTMLAudioElement>('[data-media-player="audio"]');
    let sourceBefore: string | null | undefined;
    expect(
      await settledAfter(set, () => {
        // Read before the event is sent, which shows that the source is set without waiting for
        // it.
        sourceBefore = element()?.getAttribute('src');
        element()?.dispatchEvent(new Event(type));
      }),
    ).toBe(true);
    expect(sourceBefore).toBe('http://shop/a.wav');
  });

  it('waits no longer than a quarter second for a load that never begins', async () => {
    jest.useFakeTimers();
    const player = new WebMediaPlayer();
    const set = player.setDataSource('http://shop/a.wav', { autoStart: false, kind: 'audio' });
    let settled = false;
    set.then(() => (settled = true)).catch(() => undefined);
    // The limit of 250 ms lies between the two checks, at 200 and 300 ms. The async variant also
    // lets promise callbacks run, which the queued load needs to start its timer.
    await jest.advanceTimersByTimeAsync(200);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(100);
    expect(settled).toBe(true);
  });
});
