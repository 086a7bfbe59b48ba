// The fixed "sign" of every request envelope: an app text the server expects, not a secret.
// Spelled out so that the bundler inlines it.
const configured = process.env.EXPO_PUBLIC_REQUEST_SIGN;

export const requestSign = configured && configured.trim() !== '' ? configured.trim() : 'velora-app';
