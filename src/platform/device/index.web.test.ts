/*
 * Runs WebDeviceFacts against stubbed browser globals: a storage backed by a map, one shared
 * navigator object and an event target in place of the window. The tests cover how long the device
 * id lasts and which connectivity reports a listener gets.
 */
import { WEB_DEVICE_ID_KEY, WebDeviceFacts } from './index.web';

type Globals = Record<string, unknown>;
const g = globalThis as unknown as Globals;
const saved: Globals = {};
const events = new EventTarget();
/**
 * Shared by all tests and changed in place, so beforeEach resets the two fields they alter.
 */
const nav = { onLine: true, platform: 'Linux x86_64', vendor: 'Google Inc.', connection: undefined as { type?: string } | undefined };

function stub(name: string, value: unknown) {
  saved[name] = g[name];
  // Defined rather than assigned, because a global such as navigator may have only a getter.
  Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
}

beforeEach(() => {
  // A new map for each test, so no device id carries over.
  const items = new Map<string, string>();
  stub('localStorage', {
    getItem: (k: string) => items.get(k) ?? null,
    setItem: (k: string, v: string) => void items.set(k, v),
  });
  stub('navigator', nav);
  // Bound because the code calls these on the global object, while an EventTarget method needs its
  // target as "this".
  stub('addEventListener', events.addEventListener.bind(events));
  stub('removeEventListener', events.removeEventListener.bind(events));
  nav.onLine = true;
  nav.connection = undefined;
});

afterEach(() => {
  for (const [name, value] of Object.entries(saved)) {
    Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
  }
});

describe('WebDeviceFacts', () => {
  it('keeps one random device id across runs in localStorage', async () => {
    const first = await new WebDeviceFacts().androidFacts();
    // A second instance, so only localStorage can carry the id over.
    const second = await new WebDeviceFacts().androidFacts();
    expect(first.androidId).toMatch(/^[0-9a-f]{16}$/);
    expect(second.androidId).toBe(first.androidId);
    expect((g.localStorage as Storage).getItem(WEB_DEVICE_ID_KEY)).toBe(first.androidId);
    expect(first).toMatchObject({ brand: 'Google Inc.', model: 'Linux x86_64' });
  });

  it('keeps the id for the run when localStorage throws', async () => {
    stub('localStorage', {
      getItem: () => {
        throw new Error('SecurityError');
      },
    });
    const facts = new WebDeviceFacts();
    const a = await facts.androidFacts();
    // The same instance again: without storage the id lives in its memory.
    const b = await facts.androidFacts();
    expect(a.androidId).toMatch(/^[0-9a-f]{16}$/);
    expect(b.androidId).toBe(a.androidId);
  });

  it('reports the current state once, then online and offline changes', async () => {
    const kinds: string[] = [];
    const unsubscribe = new WebDeviceFacts().onConnectivityChange((kind) => kinds.push(kind));
    // Lets the first report, queued as a microtask, run before onLine changes.
    await Promise.resolve();
    nav.onLine = false;
    events.dispatchEvent(new Event('offline'));
    nav.onLine = true;
    nav.connection = { type: 'cellular' };
    events.dispatchEvent(new Event('online'));
    unsubscribe();
    events.dispatchEvent(new Event('offline'));
    // "other" is the first report, online without a connection type; "none" and "mobile" follow
    // the two events, and the last "offline" comes after unsubscribing.
    expect(kinds).toEqual(['other', 'none', 'mobile']);
  });
});
