import { isJsonObject } from './requestEnvelope';

/** What the version check answers in place of the reply by the "version" header; an unset field keeps that reply's. */
export interface VersionSwitch {
  type?: 0 | 1 | 2 | 3;
  url?: string;
}

/** Extra or other tabs of the home's page list. */
export interface HomeSwitch {
  /** Adds a web tab whose url is blank. */
  blankWebTab: boolean;
  /** The bench micro page is the only tab. */
  bench: boolean;
}

export interface PopupSwitch {
  /** "/app/common/popup"'s flag; 1 unless set. */
  showAppGuideTip?: number;
}

/** The home share page's backgrounds: all four, only the first, none, or the first one missing (404). */
export type PosterBackgrounds = 'all' | 'one' | 'none' | 'firstMissing';

export interface PosterSwitch {
  backgrounds: PosterBackgrounds;
}

const posterBackgrounds: readonly PosterBackgrounds[] = ['all', 'one', 'none', 'firstMissing'];

export type ReplySwitchName = 'version' | 'popup' | 'home' | 'poster';

const MAX_URL_LENGTH = 2048;

function objectOf(input: unknown, name: string): Record<string, unknown> {
  if (!isJsonObject(input)) throw new Error(`${name} must be an object`);
  return input;
}

function noOtherKeys(input: Record<string, unknown>, keys: readonly string[]): void {
  const other = Object.keys(input).find((k) => !keys.includes(k));
  if (other !== undefined) throw new Error(`unknown key "${other}"; known: ${keys.join(', ')}`);
}

function flag(input: Record<string, unknown>, key: string): boolean {
  const value = input[key];
  if (value === undefined) return false;
  if (typeof value !== 'boolean') throw new Error(`${key} must be true or false`);
  return value;
}

/**
 * Test switches that change what some answers say, unlike the faults, which break them. Each
 * switch is set whole (a field left out takes its default) and stays until reset. Controlled over
 * HTTP: POST "/__shop/version" {type?, url?}, "/__shop/popup" {showAppGuideTip}, "/__shop/home"
 * {blankWebTab?, bench?}, "/__shop/poster" {backgrounds}; DELETE on the same path resets that switch.
 */
export class ReplySwitches {
  version: VersionSwitch = {};
  popup: PopupSwitch = {};
  home: HomeSwitch = { blankWebTab: false, bench: false };
  poster: PosterSwitch = { backgrounds: 'all' };

  static readonly paths: Readonly<Record<string, ReplySwitchName>> = {
    '/__shop/version': 'version',
    '/__shop/popup': 'popup',
    '/__shop/home': 'home',
    '/__shop/poster': 'poster',
  };

  static parseVersion(input: unknown): VersionSwitch {
    const record = objectOf(input, 'version');
    noOtherKeys(record, ['type', 'url']);
    const { type, url } = record;
    if (type !== undefined && type !== 0 && type !== 1 && type !== 2 && type !== 3) throw new Error('type must be 0, 1, 2 or 3');
    // Any text, unsafe ones included: the app is to refuse them.
    if (url !== undefined && (typeof url !== 'string' || url.length > MAX_URL_LENGTH)) {
      throw new Error(`url must be a text of at most ${MAX_URL_LENGTH} characters`);
    }
    return { ...(type === undefined ? {} : { type }), ...(url === undefined ? {} : { url }) };
  }

  static parsePopup(input: unknown): PopupSwitch {
    const record = objectOf(input, 'popup');
    noOtherKeys(record, ['showAppGuideTip']);
    const { showAppGuideTip } = record;
    if (typeof showAppGuideTip !== 'number' || !Number.isSafeInteger(showAppGuideTip)) {
      throw new Error('showAppGuideTip must be an integer');
    }
    return { showAppGuideTip };
  }

  static parseHome(input: unknown): HomeSwitch {
    const record = objectOf(input, 'home');
    noOtherKeys(record, ['blankWebTab', 'bench']);
    return { blankWebTab: flag(record, 'blankWebTab'), bench: flag(record, 'bench') };
  }

  static parsePoster(input: unknown): PosterSwitch {
    const record = objectOf(input, 'poster');
    noOtherKeys(record, ['backgrounds']);
    const { backgrounds } = record;
    const known = posterBackgrounds.find((value) => value === backgrounds);
    if (known === undefined) throw new Error(`backgrounds must be one of ${posterBackgrounds.join(', ')}`);
    return { backgrounds: known };
  }

  /** Sets one switch from outside (the HTTP control paths); throws with a message when the input is wrong. */
  set(name: ReplySwitchName, input: unknown): void {
    if (name === 'version') this.version = ReplySwitches.parseVersion(input);
    else if (name === 'popup') this.popup = ReplySwitches.parsePopup(input);
    else if (name === 'poster') this.poster = ReplySwitches.parsePoster(input);
    else this.home = ReplySwitches.parseHome(input);
  }

  reset(name: ReplySwitchName): void {
    if (name === 'version') this.version = {};
    else if (name === 'popup') this.popup = {};
    else if (name === 'poster') this.poster = { backgrounds: 'all' };
    else this.home = { blankWebTab: false, bench: false };
  }

  clear(): void {
    this.reset('version');
    this.reset('popup');
    this.reset('home');
    this.reset('poster');
  }
}
