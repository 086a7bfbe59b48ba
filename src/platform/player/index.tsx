import { createAdapter } from '../adapter';
import type * as PhonePlayerModule from './PhonePlayer';
import type { MediaPlayerPlatform } from './types';

export * from './types';

// expo-audio and expo-video look up their native modules as they load: each loads with the first
// player of its kind, so importing the adapter costs nothing.
export const mediaPlayers = createAdapter<MediaPlayerPlatform>(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the phone half loads with the first player
  const { phoneMediaPlayers } = require('./PhonePlayer') as typeof PhonePlayerModule;
  return phoneMediaPlayers;
});
