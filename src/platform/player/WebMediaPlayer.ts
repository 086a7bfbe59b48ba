import { type PlaybackBackend, PlayerCore, type PlaybackSink } from './PlayerCore';
import type { MediaKind } from './types';
import { type WebMediaEvent, webMediaSignals } from './webEvents';

const observed = ['loadedmetadata', 'durationchange', 'playing', 'pause', 'ended', 'error', 'waiting'] as const;

/** How long a seek may wait for "seeked" (a source without ranges may never send it). */
const SEEK_WAIT_MS = 1000;
/** How long a load may wait for "loadstart" (a load that an unload cuts short never sends it). */
const LOAD_BEGIN_WAIT_MS = 250;

let parking: HTMLElement | undefined;

/**
 * Where the media elements live while no video view shows them: in the document (so tests and
 * the browser see them), out of sight and out of the way of taps.
 */
function parkingHost(): HTMLElement {
  if (parking?.isConnected) return parking;
  parking = document.createElement('div');
  parking.setAttribute('data-media-host', '');
  Object.assign(parking.style, {
    position: 'fixed',
    left: '0',
    top: '0',
    width: '1px',
    height: '1px',
    overflow: 'hidden',
    opacity: '0',
    pointerEvents: 'none',
  });
  document.body.appendChild(parking);
  return parking;
}

/** Our own `<audio>` or `<video>` element per kind; the video one moves into a mounted video view. */
class WebBackend implements PlaybackBackend {
  private sink: PlaybackSink | undefined;
  private element: HTMLMediaElement | undefined;
  private kind: MediaKind | undefined;
  private rate = 1;
  private readonly detach: (() => void)[] = [];
  private readonly elementListeners = new Set<() => void>();

  attach(sink: PlaybackSink): this {
    this.sink = sink;
    return this;
  }

  get video(): HTMLVideoElement | undefined {
    return this.kind === 'video' ? (this.element as HTMLVideoElement | undefined) : undefined;
  }

  onElementChange(listener: () => void): () => void {
    this.elementListeners.add(listener);
    return () => {
      this.elementListeners.delete(listener);
    };
  }

  /** Back to the hidden host, unless it was dropped meanwhile. */
  park(element: HTMLElement): void {
    if (element === this.element) parkingHost().appendChild(element);
  }

  // The browser begins fetching in a task of its own; the renders that follow a load would hold it back.
  load(url: string, kind: MediaKind): Promise<void> {
    const element = this.elementFor(kind);
    element.src = url;
    element.load();
    return new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer);
        element.removeEventListener('loadstart', done);
        element.removeEventListener('error', done);
        resolve();
      };
      const timer = setTimeout(done, LOAD_BEGIN_WAIT_MS);
      element.addEventListener('loadstart', done);
      element.addEventListener('error', done);
    });
  }

  unload(): void {
    const element = this.element;
    if (!element) return;
    element.pause();
    element.removeAttribute('src');
    element.load();
  }

  // Not awaited: play() settles only once data arrives, and the calls after it (a pause) must not wait.
  play(): void {
    const element = this.element;
    if (!element) return;
    element.play().catch((error: unknown) => {
      if (element !== this.element) return;
      const name = (error as { name?: unknown } | null)?.name;
      this.emit({ type: 'playRejected', name: typeof name === 'string' ? name : 'Error' });
    });
  }

  pause(): void {
    this.element?.pause();
  }

  async seek(positionMs: number): Promise<void> {
    const element = this.element;
    if (!element) return;
    await new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer);
        element.removeEventListener('seeked', done);
        resolve();
      };
      const timer = setTimeout(done, SEEK_WAIT_MS);
      element.addEventListener('seeked', done);
      element.currentTime = positionMs / 1000;
    });
  }

  setRate(rate: number): void {
    this.rate = rate;
    if (!this.element) return;
    this.element.defaultPlaybackRate = rate;
    this.element.playbackRate = rate;
  }

  setLockScreenInfo(): void {}

  position(): number {
    return (this.element?.currentTime ?? 0) * 1000;
  }

  release(): void {
    this.unload();
    this.drop();
  }

  private emit(event: WebMediaEvent): void {
    for (const signal of webMediaSignals(event)) this.sink?.signal(signal);
  }

  private elementFor(kind: MediaKind): HTMLMediaElement {
    if (this.element && this.kind === kind) return this.element;
    this.drop();
    const element = document.createElement(kind);
    element.preload = 'auto';
    element.defaultPlaybackRate = this.rate;
    element.setAttribute('data-media-player', kind);
    if (element instanceof HTMLVideoElement) {
      element.playsInline = true;
      element.controls = true;
      Object.assign(element.style, { width: '100%', height: '100%', objectFit: 'contain', display: 'block' });
    }
    const listen = (type: string, handler: () => void) => {
      element.addEventListener(type, handler);
      this.detach.push(() => element.removeEventListener(type, handler));
    };
    for (const type of observed) {
      listen(type, () =>
        this.emit({
          type,
          media: { paused: element.paused, ended: element.ended, duration: element.duration, errorCode: element.error?.code },
        }),
      );
    }
    const report = () => this.sink?.position(element.currentTime * 1000);
    listen('timeupdate', report);
    parkingHost().appendChild(element);
    this.element = element;
    this.kind = kind;
    this.elementListeners.forEach((listener) => listener());
    return element;
  }

  private drop(): void {
    const element = this.element;
    this.detach.splice(0).forEach((stop) => stop());
    this.element = undefined;
    this.kind = undefined;
    if (!element) return;
    element.pause();
    element.removeAttribute('src');
    element.load();
    element.remove();
    this.elementListeners.forEach((listener) => listener());
  }
}

/** The browser's player, on media elements of our own. */
export class WebMediaPlayer extends PlayerCore {
  private readonly web: WebBackend;

  constructor() {
    const backend = new WebBackend();
    super((sink) => backend.attach(sink));
    this.web = backend;
  }

  /** The `<video>` of the current video source. */
  get videoElement(): HTMLVideoElement | undefined {
    return this.web.video;
  }

  readonly subscribeVideo = (listener: () => void): (() => void) => this.web.onElementChange(listener);

  /** Takes the video element back out of a view that goes. */
  park(element: HTMLElement): void {
    this.web.park(element);
  }
}
