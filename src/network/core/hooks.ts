/**
 * What the network layer asks of the app above it. The composition root fills the slots at start;
 * a slot left empty fails loudly, so a lost wiring never goes unnoticed.
 */
export interface SessionHooks {
  /** The server said the session expired (the re-login dialog); not awaited. */
  sessionExpired(): void;
  /** A server message for the user (a toast). */
  serverMessage(text: string): void;
}

type Slot = keyof SessionHooks;

let installed: Partial<SessionHooks> = {};

function slot<K extends Slot>(name: K): SessionHooks[K] {
  const hook: SessionHooks[K] | undefined = installed[name];
  if (hook === undefined) throw new Error(`sessionHooks.${name} is not installed`);
  return hook;
}

export const sessionHooks = {
  /** Fills the given slots; the others keep what they hold. */
  install(hooks: Partial<SessionHooks>): void {
    installed = { ...installed, ...hooks };
  },

  /** Empties every slot (tests). */
  reset(): void {
    installed = {};
  },

  sessionExpired(): void {
    slot('sessionExpired')();
  },

  serverMessage(text: string): void {
    slot('serverMessage')(text);
  },
};
