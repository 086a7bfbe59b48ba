/*
 * Replays event sequences of a browser media element, expo-audio and expo-video through the pure
 * mapping functions and checks the player states that result. A step is either a command, which
 * goes straight to `applyCommand`, or an event, which a mapping function first turns into signals
 * for `applySignal`. The same story is told once per backend and compared with a single expected
 * list, so a backend whose mapping drifts from the others fails by itself. No player, clock or
 * network is involved: even the preparation timeout is just a step. The last tests check rules of
 * the model that the table does not reach.
 */
import { applyCommand, applySignal, idleModel, type PlaybackCommand, type PlaybackModel, type PlaybackSignal } from './model';
import { audioStatusSignals, type AudioStatusSnapshot, videoEventSignals, type VideoPlayerEvent } from './phoneEvents';
import { MediaErrorCode, type MediaPlayerState } from './types';
import { type WebMediaEvent, type WebMediaSnapshot, webMediaSignals } from './webEvents';

/** One step of a recorded run: our own call, or an event of the library or element. */
type Step<E> = { call: PlaybackCommand } | { event: E };

/** The states a run passes through (each once in a row), from idle, and the model at its end. */
function run<E>(steps: readonly Step<E>[], signalsOf: (event: E) => PlaybackSignal[]): { states: MediaPlayerState[]; model: PlaybackModel } {
  let model = idleModel;
  const states: MediaPlayerState[] = [];
  // Called after each step or signal, so a change that leaves the state alone, such as a new
  // duration, adds nothing. The starting idle is not noted either, which is why the expected lists
  // begin with "initialized".
  const note = () => {
    if (states[states.length - 1] !== model.state) states.push(model.state);
  };
  for (const step of steps) {
    if ('call' in step) {
      model = applyCommand(model, step.call);
      note();
    } else {
      // One event can give several signals: an audio status that is both loaded and playing gives
      // "loaded", then "playing". Noting after each signal keeps "prepared" in the list instead of
      // jumping to "started".
      for (const signal of signalsOf(step.event)) {
        model = applySignal(model, signal);
        note();
      }
    }
  }
  return { states, model };
}

/**
 * Typed with `never` because it holds calls and no events, which lets it be spread into the steps
 * of any backend.
 */
const load: Step<never>[] = [{ call: 'setSource' }, { call: 'prepare' }];
/**
 * `startAutomatically` must follow `setSource`: `applyCommand` ignores it while idle. It leaves
 * the state alone and sets `wantsPlay`, without which a refused start would not move "prepared" to
 * "paused".
 */
const autoLoad: Step<never>[] = [{ call: 'setSource' }, { call: 'startAutomatically' }, { call: 'prepare' }];

// The browser's element, as Chromium fires its events.
const el = (media: Partial<WebMediaSnapshot> = {}): WebMediaSnapshot => ({ paused: true, ended: false, duration: 3.2, ...media });
/**
 * `playRejected` is excluded because it carries a name and no media snapshot. Snapshots default to
 * paused, so a "playing" step has to pass `paused: false`, or `webMediaSignals` drops it as stale.
 */
const web = (type: Exclude<WebMediaEvent['type'], 'playRejected'>, media?: Partial<WebMediaSnapshot>): Step<WebMediaEvent> => ({
  event: { type, media: el(media) },
});
/**
 * The length arrives while still preparing and is stored as 3200 ms without a change of state;
 * "loadedmetadata" then makes the source prepared.
 */
const webMetadata = [web('durationchange', { duration: 3.2 }), web('loadedmetadata')];
const webPlaying = [web('playing', { paused: false })];

// expo-audio's statuses: snapshots on changes and every 250 ms while playing.
const status = (fields: Partial<AudioStatusSnapshot> = {}): AudioStatusSnapshot => ({
  isLoaded: true,
  playing: false,
  didJustFinish: false,
  isBuffering: false,
  duration: 3.2,
  playbackState: 'ready',
  error: null,
  ...fields,
});
const audio = (fields?: Partial<AudioStatusSnapshot>): Step<AudioStatusSnapshot> => ({ event: status(fields) });
/**
 * Neither loaded nor playing, so it gives no signal and the model stays at "preparing".
 */
const audioLoading = audio({ isLoaded: false, duration: 0, playbackState: 'buffering' });

// expo-video's events.
const video = (event: VideoPlayerEvent): Step<VideoPlayerEvent> => ({ event });
/**
 * With a length of 3.97 s and a margin of 0.25 s, a stop at 3.72 s or later counts as the coming
 * end. A stop at 3.9 therefore gives no signal, while one at 2 is a pause, unless the status is
 * "loading".
 */
const playingChange = (isPlaying: boolean, currentTime = 1, playerStatus = 'readyToPlay') =>
  video({ type: 'playingChange', isPlaying, status: playerStatus, currentTime, duration: 3.97 });
const videoReady = [
  video({ type: 'statusChange', status: 'loading', duration: 0 }),
  video({ type: 'sourceLoad', duration: 3.97 }),
  video({ type: 'statusChange', status: 'readyToPlay', duration: 3.97 }),
];

/**
 * Audio statuses are read against the one before, so this closure remembers it. Each run needs a
 * new closure: a leftover `playing: true` from another story would hide the first "playing" of the
 * next.
 */
function audioSignals(): (event: AudioStatusSnapshot) => PlaybackSignal[] {
  let previous: AudioStatusSnapshot | undefined;
  return (event) => {
    const signals = audioStatusSignals(previous, event);
    previous = event;
    return signals;
  };
}

interface Case {
  /**
   * Must hold for each backend that has steps in the case, without the initial idle.
   */
  expected: MediaPlayerState[];
  /** The exception code at the end: exact, or "non-zero". */
  code: number | 'non-zero';
  web: Step<WebMediaEvent>[];
  /**
   * Audio and video steps are optional; a story that leaves one out gets no test for that backend.
   */
  audio?: Step<AudioStatusSnapshot>[];
  video?: Step<VideoPlayerEvent>[];
}

// One table of expected states; each half's recorded run of the same story must give them.
const cases: Record<string, Case> = {
  load: {
    expected: ['initialized', 'preparing', 'prepared'],
    code: 0,
    web: [...load, ...webMetadata, web('waiting')],
    audio: [...load, audioLoading, audio()],
    video: [...load, ...videoReady],
  },
  'automatic start': {
    expected: ['initialized', 'preparing', 'prepared', 'started'],
    code: 0,
    web: [...autoLoad, ...webMetadata, web('waiting', { paused: false }), ...webPlaying],
    // A status sent before our play() and delivered after it is no pause.
    audio: [...autoLoad, audioLoading, audio(), audio(), audio({ playing: true }), audio({ playing: true })],
    video: [...autoLoad, ...videoReady, playingChange(true, 0)],
  },
  end: {
    expected: ['initialized', 'preparing', 'prepared', 'started', 'completed'],
    code: 0,
    // Chromium pauses the element just before "ended".
    web: [...autoLoad, ...webMetadata, ...webPlaying, web('pause', { ended: true }), web('ended', { ended: true })],
    audio: [
      ...autoLoad,
      audio(),
      audio({ playing: true }),
      audio({ playing: false, didJustFinish: true, playbackState: 'ended' }),
      audio({ playbackState: 'ended' }),
    ],
    // iOS may stop playing at the very end before "playToEnd".
    video: [...autoLoad, ...videoReady, playingChange(true, 0), playingChange(false, 3.9), video({ type: 'playToEnd' })],
  },
  '404': {
    expected: ['initialized', 'preparing', 'error'],
    code: 'non-zero',
    web: [...autoLoad, web('error', { errorCode: 4, duration: NaN }), web('loadedmetadata')],
    audio: [...autoLoad, audioLoading, audio({ isLoaded: false, error: 'Source error' }), audio({ isLoaded: false })],
    video: [...autoLoad, video({ type: 'statusChange', status: 'loading', duration: 0 }), video({ type: 'statusChange', status: 'error', error: { message: 'Source error' }, duration: 0 })],
  },
  'no media (bytes of another kind)': {
    expected: ['initialized', 'preparing', 'error'],
    code: MediaErrorCode.unsupported,
    web: [...autoLoad, web('error', { errorCode: 4, duration: NaN })],
  },
  buffering: {
    expected: ['initialized', 'preparing', 'prepared', 'started'],
    code: 0,
    web: [...autoLoad, ...webMetadata, ...webPlaying, web('waiting', { paused: false }), ...webPlaying],
    // iOS reports waiting as not playing while buffering.
    audio: [...autoLoad, audio(), audio({ playing: true }), audio({ playing: false, isBuffering: true }), audio({ playing: true })],
    video: [
      ...autoLoad,
      ...videoReady,
      playingChange(true),
      video({ type: 'statusChange', status: 'loading', duration: 3.97 }),
      playingChange(false, 2, 'loading'),
      video({ type: 'statusChange', status: 'readyToPlay', duration: 3.97 }),
      playingChange(true, 2),
    ],
  },
  'a pause by the system (lock screen, headset)': {
    expected: ['initialized', 'preparing', 'prepared', 'started', 'paused', 'started'],
    code: 0,
    web: [...autoLoad, ...webMetadata, ...webPlaying, web('pause'), ...webPlaying],
    audio: [...autoLoad, audio(), audio({ playing: true }), audio({ playing: false }), audio({ playing: true })],
    video: [...autoLoad, ...videoReady, playingChange(true), playingChange(false, 2), playingChange(true, 2)],
  },
  // The phones' libraries have no autoplay rule.
  'autoplay refused': {
    expected: ['initialized', 'preparing', 'prepared', 'paused'],
    code: 0,
    web: [...autoLoad, ...webMetadata, { event: { type: 'playRejected', name: 'NotAllowedError' } }],
  },
  'not prepared within 30 s': {
    expected: ['initialized', 'preparing', 'error'],
    code: MediaErrorCode.timedOut,
    web: [...autoLoad, web('durationchange'), { call: 'timeout' }, web('loadedmetadata'), ...webPlaying],
    audio: [...autoLoad, audioLoading, { call: 'timeout' }, audio(), audio({ playing: true })],
    video: [...autoLoad, video({ type: 'statusChange', status: 'loading', duration: 0 }), { call: 'timeout' }, ...videoReady],
  },
};

type Half = 'web' | 'audio' | 'video';
/**
 * Factories rather than plain functions, so that audio gets fresh memory per test; the other two
 * are stateless. The `never` parameter lets mapping functions with different event types share one
 * record.
 */
const halves: Record<Half, () => (event: never) => PlaybackSignal[]> = {
  web: () => webMediaSignals as (event: never) => PlaybackSignal[],
  audio: audioSignals as () => (event: never) => PlaybackSignal[],
  video: () => videoEventSignals as (event: never) => PlaybackSignal[],
};

/**
 * Gives one row per story and backend. The "404" rows come first, since JavaScript lists
 * integer-like keys before other strings.
 */
const rows = Object.entries(cases).flatMap(([story, entry]) =>
  (['web', 'audio', 'video'] as const)
    .filter((half) => entry[half] !== undefined)
    .map((half) => [story, half, entry] as const),
);

describe('every half maps its recorded events to the same states', () => {
  it.each(rows)('%s (%s)', (_story, half, entry) => {
    // The cast drops the event type, which holds up because the steps and the mapping function are
    // picked by the same `half`.
    const { states, model } = run(entry[half] as Step<never>[], halves[half]());
    expect(states).toEqual(entry.expected);
    // Needed where backends report different codes for one story: for the missing file the
    // element's error 4 becomes -1010, while both phone libraries give -1004.
    if (entry.code === 'non-zero') expect(model.exceptionCode).not.toBe(0);
    else expect(model.exceptionCode).toBe(entry.code);
  });
});

describe('the model', () => {
  it('takes the length from the media, keeping the last known one', () => {
    // The NaN length gives no signal at all, so the 3200 ms from 3.2 s stays.
    const { model } = run([...load, ...webMetadata, web('durationchange', { duration: NaN })], webMediaSignals);
    expect(model.duration).toBe(3200);
  });

  it.each<[string, Step<WebMediaEvent>[], MediaPlayerState]>([
    ['a seek from the end pauses', [...autoLoad, ...webMetadata, ...webPlaying, web('ended', { ended: true })], 'paused'],
    ['a seek elsewhere changes nothing', [...autoLoad, ...webMetadata, ...webPlaying], 'started'],
  ])('%s', (_name, steps, after) => {
    // The seek is applied as a signal by hand, because `webMediaSignals` has no event that
    // produces "seeked".
    const { model } = run(steps, webMediaSignals);
    expect(applySignal(model, { type: 'seeked' }).state).toBe(after);
  });

  it('ignores what comes after a reset or a release', () => {
    // The late "ended" still becomes a signal; it is `applySignal` that drops it in idle. After a
    // release even `reset` cannot leave "end".
    const { model } = run([...autoLoad, ...webMetadata, ...webPlaying, { call: 'reset' }, web('ended', { ended: true })], webMediaSignals);
    expect(model).toEqual(idleModel);
    const released = applyCommand(model, 'release');
    expect([applyCommand(released, 'reset').state, applySignal(released, { type: 'loaded' }).state]).toEqual(['end', 'end']);
  });
});
