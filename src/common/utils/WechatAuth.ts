import { randomSource } from '@/platform/random';
import { secureStore } from '@/platform/secureStore';
import { wechatSdk } from '@/platform/wechat';
import type { WechatResponse } from '@/platform/wechat/types';

const scope = 'snsapi_userinfo';
const stateBytes = 16;
/** Kept in the secure store so that an answer arriving after a restart still matches. */
const keyPendingState = 'key_wechat_auth_state';

function toHex(bytes: Uint8Array): string {
  let out = '';
  for (const byte of bytes) out += byte.toString(16).padStart(2, '0');
  return out;
}

/** What a WeChat response means for the pending login request. */
export type WechatAuthOutcome =
  | { status: 'authorized'; code: string }
  /** The answer to the pending request, without a code to log in with (refused, cancelled...). */
  | { status: 'failed' }
  /** Not an answer to the pending request: another state, no state, no request pending, another kind. */
  | { status: 'unrelated' };

// undefined: not read yet (the secure store has it); null: nothing pending.
let pending: string | null | undefined;

/**
 * WeChat login requests. Each request carries a fresh random state; only an answer echoing the
 * pending state may be taken as this app's login.
 */
export const WechatAuth = {
  /** The state of the request still waiting for its answer, if any. */
  get pendingState(): string | undefined {
    if (pending === null) return undefined;
    return pending ?? secureStore.get().get(keyPendingState);
  },

  /** Asks WeChat to authorise a login; true once the SDK has taken the request. */
  async request(): Promise<boolean> {
    const state = toHex(randomSource.get().getRandomBytes(stateBytes));
    pending = state;
    await secureStore.get().set(keyPendingState, state);
    return wechatSdk.get().sendAuth({ scope, state });
  },

  /**
   * Matches a response against the pending request. The pending state is spent by its own answer,
   * whatever the outcome, so a replayed answer logs in once at most; any other response changes
   * nothing.
   */
  accept(response: WechatResponse): WechatAuthOutcome {
    const state = WechatAuth.pendingState;
    if (response.kind !== 'auth' || state === undefined || response.state !== state) return { status: 'unrelated' };
    pending = null;
    secureStore
      .get()
      .remove(keyPendingState)
      .catch(() => undefined);
    const code = response.code;
    if (response.errCode !== 0 || typeof code !== 'string' || code === '') return { status: 'failed' };
    return { status: 'authorized', code };
  },

  resetForTesting(): void {
    pending = undefined;
  },
};
