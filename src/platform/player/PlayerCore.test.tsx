/*
 * Drives the shared player logic through a scripted backend and checks the exact list of states
 * its listeners see. A source named in the platform's `sources` prepares or fails by itself, while
 * another stays in preparing until the test calls `prepare` or the time limit passes. Operations
 * are queued and an automatic start is asynchronous, so a test that depends on that start waits
 * with `flush` before it reads the outcome.
 */
import { FakeMediaPlayerPlatform } from './fake';
import { MediaErrorCode, PREPARE_TIMEOUT_MS } from './types';

/**
 * `setImmediate` fires after the pending promise callbacks, so a chain such as load, 'loaded'
 * signal, automatic play has run through once this resolves.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

function playerWithStates() {
  const platform = new FakeMediaPlayerPlatform();
  const player = platform.createPlayer();
  const states: string[] = [];
  // Listeners run only when state, duration or exception code changes, so a repeated signal that
  // changes none of them adds no entry here.
  player.addListener(() => states.push(player.state));
  return { platform, player, states };
}

describe('the common player over the fake backend', () => {
  afterEach(() => jest.useRealTimers());

  it('prepares a scripted source by itself and starts it, reporting ticks to the position stream', async () => {
    const { platform, player, states } = playerWithStates();
    platform.source('http://shop/a.mp3', { duration: 3000 });
    const positions: number[] = [];
    const subscription = player.onCurrentPosition((ms) => positions.push(ms));

    await player.reset();
    await player.setDataSource('http://shop/a.mp3', { autoStart: true, kind: 'audio' });
    await player.setSpeed(1.5);
    await flush();
    expect(states).toEqual(['initialized', 'preparing', 'prepared', 'started']);
    expect(player.value).toEqual({ state: 'started', duration: 3000, exceptionCode: 0 });
    expect(player.speed).toBe(1.5);

    // The position goes to 1200, the tick while buffering is ignored, and 1200 + 5000 is capped at
    // the duration of 3000. The tick after the cancel reaches no listener, which leaves [1200,
    // 3000].
    player.tick(1200);
    player.buffer();
    player.tick(1000);
    player.buffer(false);
    player.tick(5000);
    await subscription.cancel();
    player.tick();
    expect(positions).toEqual([1200, 3000]);
    // No 'start' is recorded, because an automatic start calls the backend's `play` directly
    // instead of the public `start`.
    expect(player.fake.calls.map((c) => c.method)).toEqual(['reset', 'setDataSource', 'setSpeed']);
  });

  it('fails a source once, and a failing call rejects without running', async () => {
    const { platform, player, states } = playerWithStates();
    platform.source('http://shop/404.mp3', { errorCode: MediaErrorCode.io });
    await player.setDataSource('http://shop/404.mp3', { autoStart: true, kind: 'audio' });
    await flush();
    // A second failure while already in error must not add another 'error' entry.
    player.error();
    expect(states).toEqual(['initialized', 'preparing', 'error']);
    expect(player.value.exceptionCode).toBe(MediaErrorCode.io);

    player.fake.fail('reset');
    await expect(player.reset()).rejects.toThrow('reset failed');
    expect(player.state).toBe('error');
  });

  it('runs calls in call order while a step is held, and a system pause shows as paused', async () => {
    const { player, states } = playerWithStates();
    // Holding `load` keeps the `setDataSource` operation unsettled, so the `setSpeed` queued
    // behind it cannot run either.
    player.slow('load');
    const order: string[] = [];
    void player.setDataSource('u', { autoStart: false, kind: 'video' }).then(() => order.push('source'));
    void player.setSpeed(2).then(() => order.push('speed'));
    await flush();
    expect(order).toEqual([]);
    player.proceed('load');
    await flush();
    expect(order).toEqual(['source', 'speed']);

    // 'u' has no scripted outcome, so letting `load` go does not prepare it; this call does.
    player.prepare(4000);
    await player.start();
    player.systemPause();
    player.systemPlay();
    player.complete();
    player.complete();
    expect(states).toEqual(['initialized', 'preparing', 'prepared', 'started', 'paused', 'started', 'completed']);
  });

  it('fails a source not prepared within 30 s once, and a prepared one never', async () => {
    // Has to come before `setDataSource`, or the limit would be set on a real timer that
    // `advanceTimersByTime` cannot move.
    jest.useFakeTimers();
    const { player, states } = playerWithStates();
    await player.setDataSource('slow', { autoStart: true, kind: 'audio' });
    jest.advanceTimersByTime(PREPARE_TIMEOUT_MS - 1);
    expect(player.state).toBe('preparing');
    jest.advanceTimersByTime(1);
    expect(player.value).toEqual({ state: 'error', duration: 0, exceptionCode: MediaErrorCode.timedOut });
    // A source that reports itself ready after the limit must not bring the player back from the
    // error.
    player.prepare(3000);
    expect(states).toEqual(['initialized', 'preparing', 'error']);

    await player.reset();
    await player.setDataSource('quick', { autoStart: false, kind: 'audio' });
    player.prepare(3000);
    jest.advanceTimersByTime(PREPARE_TIMEOUT_MS * 2);
    expect(player.state).toBe('prepared');
  });

  it('refuses a negative seek and a second source without a reset, changing nothing', async () => {
    const { player } = playerWithStates();
    await player.setDataSource('a', { autoStart: true, kind: 'audio' });
    player.prepare(60_000);
    await flush();
    player.tick(10_000);
    await expect(player.seekTo(-5000)).rejects.toBeInstanceOf(RangeError);
    // The state check throws before the source is assigned, so 'a' is still the data source below.
    await expect(player.setDataSource('b', { autoStart: true, kind: 'audio' })).rejects.toThrow('idle');
    expect([player.state, player.currentPosition, player.dataSource]).toEqual(['started', 10_000, 'a']);

    await player.seekTo(2007);
    expect(player.currentPosition).toBe(2007);
  });

  it('pauses at a seek from the end and plays again from the start', async () => {
    const { player, states } = playerWithStates();
    await player.setDataSource('a', { autoStart: true, kind: 'audio' });
    player.prepare(3000);
    await flush();
    player.complete();
    // The seek clears the fake's ended flag, so the next start goes on from 1000. The start after
    // the second `complete` finds the flag set and goes back to 0.
    await player.seekTo(1000);
    await player.start();
    player.complete();
    await player.start();
    // The first three entries, 'initialized', 'preparing' and 'prepared', are skipped.
    expect(states.slice(3)).toEqual(['started', 'completed', 'paused', 'started', 'completed', 'started']);
    expect(player.currentPosition).toBe(0);
  });

  it('an autoplay refusal leaves it paused, not in error', async () => {
    const { player, states } = playerWithStates();
    // The refusal is kept until the next backend `play`, which here is the automatic start after
    // `prepare`.
    player.refuseNextStart();
    await player.setDataSource('a', { autoStart: true, kind: 'audio' });
    player.prepare(3000);
    await flush();
    expect(states).toEqual(['initialized', 'preparing', 'prepared', 'paused']);
    expect(player.value.exceptionCode).toBe(0);
  });

  it('does nothing once released', async () => {
    const { player, states } = playerWithStates();
    await player.setDataSource('a', { autoStart: true, kind: 'audio' });
    await player.release();
    player.prepare(3000);
    await player.start();
    await player.reset();
    expect(states).toEqual(['initialized', 'preparing', 'end']);
    expect(player.dataSource).toBeUndefined();
  });
});
