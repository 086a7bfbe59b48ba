import { randomSource } from '@/platform/random';
import { secureStore } from '@/platform/secureStore';
import { wechatSdk } from '@/platform/wechat';

const scope = 'snsapi_userinfo';
const stateBytes = 16;
/** Kept in the secure store so that an answer arriving after a restart still matches. */
const keyPendingState = 'key_wechat_auth_state';

function toHex(bytes: Uint8Array): string {
  let out = '';
  for (const byte of bytes) out += byte.toString(16).padStart(2, '0');
  return out;
}

let pending: string | undefined;

/**
 * WeChat login requests. Each request carries a fresh random state; only an answer echoing the
 * pending state may be taken as this app's login.
 */
export const WechatAuth = {
  /** The state of the request still waiting for its answer, if any. */
  get pendingState(): string | undefined {
    return pending ?? secureStore.get().get(keyPendingState);
  },

  /** Asks WeChat to authorise a login; true once the SDK has taken the request. */
  async request(): Promise<boolean> {
    const state = toHex(randomSource.get().getRandomBytes(stateBytes));
    pending = state;
    await secureStore.get().set(keyPendingState, state);
    return wechatSdk.get().sendAuth({ scope, state });
  },

  resetForTesting(): void {
    pending = undefined;
  },
};
