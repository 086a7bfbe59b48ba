/*
 * Sends now-playing data to the native side and brings its playback commands back to app
 * callbacks, over one shared method channel. Outgoing calls are static and all pass through send,
 * which decides which failures the caller sees. Incoming commands need an instance:
 * addEventHandler stores the callbacks, then installs a handler bound to that instance. The
 * handler awaits the chosen callback, so the answer to the native side follows the finished work
 * or carries its error.
 */
import { createAdapter } from '@/platform/adapter';
import { NativeMethodChannel } from '@/platform/channel/NativeMethodChannel';
import { MissingPluginException, type MethodCall, type MethodChannel } from '@/platform/channel/types';

/** What the lock screen shows of the playing lesson. */
export class MediaPlayingInfo {
  title: string;
  artist: string;
  albumTitle: string;
  artwork: string;
  assetUrl: string;
  /** Whole seconds. */
  duration: number;
  /** Seconds. */
  currentTime: number;
  rate: number;

  /**
   * Only null and undefined fall back to the defaults; an empty text, 0 or NaN is kept as given.
   */
  constructor(fields: Partial<MediaPlayingInfo> = {}) {
    this.title = fields.title ?? '';
    this.artist = fields.artist ?? '';
    this.albumTitle = fields.albumTitle ?? '';
    this.artwork = fields.artwork ?? '';
    this.assetUrl = fields.assetUrl ?? '';
    this.duration = fields.duration ?? 0;
    this.currentTime = fields.currentTime ?? 0;
    this.rate = fields.rate ?? 1;
  }

  toJson(): Record<string, unknown> {
    // NaN and the infinities become 0 here, for the rate too, although a rate left out defaults to
    // 1. For example, a duration of 125 stays 125 and NaN is sent as 0.
    const number = (value: number) => (Number.isFinite(value) ? value : 0);
    return {
      title: this.title,
      artist: this.artist,
      albumTitle: this.albumTitle,
      artwork: this.artwork,
      assetUrl: this.assetUrl,
      duration: number(this.duration),
      currentTime: number(this.currentTime),
      rate: number(this.rate),
    };
  }
}

export const playerRemoteControlChannelName = 'app.korimo.velora/player_remote_control';

/** The one channel all instances share. */
export const playerRemoteControlChannel = createAdapter<MethodChannel>(
  () => new NativeMethodChannel(playerRemoteControlChannelName),
);

/** What the native side gets for a command the app does not know. */
export class UnsupportedCommandError extends Error {
  constructor() {
    // The tests match this text as spelled, so change both together.
    super('Unrecongnized Event');
    this.name = 'UnsupportedCommandError';
  }
}

/**
 * The result may be a plain value or a promise; _methodHandler awaits either.
 */
type Command = () => unknown;

/** The lock-screen and headset commands, and the now-playing record. */
export class PlayerRemoteControl {
  private changePosition: ((seconds: number) => unknown) | undefined;
  private next: Command | undefined;
  private pause: Command | undefined;
  private play: Command | undefined;
  private previous: Command | undefined;

  static addRemoteControl(): Promise<void> {
    return PlayerRemoteControl.send('addRemoteCommand');
  }

  static removeRemoteControl(): Promise<void> {
    return PlayerRemoteControl.send('removeRemoteCommand');
  }

  static updateMediaPlayingInfo(info: MediaPlayingInfo): Promise<void> {
    return PlayerRemoteControl.send('updateMediaPlayingInfo', info.toJson());
  }

  /** An app built without the native half does nothing; other failures reach the caller. */
  private static async send(method: string, args?: Record<string, unknown>): Promise<void> {
    try {
      // The await keeps the rejection inside this try; returning the promise directly would let it
      // bypass the catch.
      await playerRemoteControlChannel.get().invokeMethod(method, args);
    } catch (error) {
      if (!(error instanceof MissingPluginException)) throw error;
    }
  }

  /** Takes the native side's commands from now on, in place of any earlier instance's. */
  addEventHandler(
    changePosition: (seconds: number) => unknown,
    next: Command,
    pause: Command,
    play: Command,
    previous: Command,
  ): void {
    // The callbacks are stored before the handler is installed, so the first command already finds
    // them.
    this.changePosition = changePosition;
    this.next = next;
    this.pause = pause;
    this.play = play;
    this.previous = previous;
    // The arrow function keeps this bound to the instance, and the channel's handler keeps that
    // instance reachable.
    playerRemoteControlChannel.get().setMethodCallHandler((call) => this._methodHandler(call));
  }

  private async _methodHandler(call: MethodCall): Promise<void> {
    switch (call.method) {
      case 'pauseCommand':
        // A command whose callback is unset completes without error.
        await this.pause?.();
        return;
      case 'playCommand':
        await this.play?.();
        return;
      case 'nextCommand':
        await this.next?.();
        return;
      case 'previousCommand':
        await this.previous?.();
        return;
      case 'changePositionCommand': {
        const seconds = call.arguments;
        // Rejects missing values, texts, NaN and infinities before seeking. Zero and negative
        // numbers pass through, so range checks belong to the callback.
        if (typeof seconds !== 'number' || !Number.isFinite(seconds)) {
          // JSON.stringify shows the text soon in quotes, but returns undefined for undefined, so
          // the ?? then supplies the word from typeof.
          throw new TypeError(`changePositionCommand needs a number of seconds, not ${JSON.stringify(seconds) ?? typeof seconds}`);
        }
        await this.changePosition?.(seconds);
        return;
      }
      default:
        throw new UnsupportedCommandError();
    }
  }
}
