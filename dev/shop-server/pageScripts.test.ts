/**
 * @jest-environment jsdom
 */
import { coursePages } from './coursePages';
import { foreignPages } from './foreignPages';

const shopUrl = 'http://127.0.0.1:8787';
const foreignUrl = 'http://127.0.0.1:8788';
/**
 * A distinctive value, because the test searches the whole page markup for it.
 */
const TOKEN = 'tok-secret-7f3a';

/**
 * Both members are optional because they arrive at different times: the tests install the bridge
 * object in the app's place, and the page's script supplies the callback.
 */
type BridgeWindow = Window & {
  veloraJSBridge?: { postMessage(text: string): void };
  veloraJSBridgeCallback?: (answer: unknown) => void;
};

interface Call {
  api: string;
  id: number;
  options?: Record<string, unknown>;
}

/** Writes a page into a fresh frame; its scripts run there, with the frame's parent as the app. */
function openInFrame(html: string, beforeLoad: (view: BridgeWindow) => void = () => undefined): BridgeWindow {
  const frame = document.createElement('iframe');
  document.body.appendChild(frame);
  // A frame has a contentWindow only once it is attached to the document, hence the append first.
  const view = frame.contentWindow as BridgeWindow;
  // Runs before the page is written, so a bridge installed here is already present when the page's
  // scripts start.
  beforeLoad(view);
  view.document.open();
  view.document.write(html);
  view.document.close();
  return view;
}

function lines(view: BridgeWindow, id: string): string[] {
  return [...view.document.querySelectorAll(`#${id} li`)].map((li) => li.textContent ?? '');
}

// The frame's timers are its own: Jest's fake timers do not reach them.
function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

// Removes the frames along with the rest of the body, so no page outlives its test.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('course page script', () => {
  const html = coursePages('/c/1001', { origin: shopUrl, foreignUrl })?.html ?? '';

  it('waits for the bridge object, then offers its share once', async () => {
    const sent: string[] = [];
    const view = openInFrame(html);
    // Long enough for the script to have looked for the bridge and found none; the page must not
    // call itself ready yet.
    await sleep(120);
    expect(view.document.body.getAttribute('data-bridge')).toBeNull();
    view.veloraJSBridge = { postMessage: (text) => sent.push(text) };
    await sleep(200);
    // Comparing the whole list also proves that the share was offered no more than once.
    expect(sent.map((text) => JSON.parse(text) as Call)).toEqual([
      { api: 'shareAction', id: 1, options: expect.objectContaining({ link: `${shopUrl}/c/1001` }) },
    ]);
    expect(view.document.body.getAttribute('data-bridge')).toBe('ready');
  });

  it('posts each button’s call and shows the answers by their ids, never the token', () => {
    const calls: Call[] = [];
    const view = openInFrame(html, (v) => {
      // With the bridge there from the start, the share goes out during loading and takes id 1, so
      // the four clicks get ids 2 to 5 without any waiting.
      v.veloraJSBridge = { postMessage: (text) => calls.push(JSON.parse(text) as Call) };
    });
    for (const id of ['bridge-notify-auth-status', 'bridge-get-login-info', 'bridge-unknown-api', 'bridge-navigate-wallet']) {
      view.document.querySelector<HTMLButtonElement>(`[data-testid="${id}"]`)?.click();
    }
    expect(calls.map((c) => [c.api, c.id])).toEqual([
      ['shareAction', 1],
      ['notifyAuthStatus', 2],
      ['getLoginInfo', 3],
      ['noSuchApi', 4],
      ['navigateTo', 5],
    ]);
    const answer = view.veloraJSBridgeCallback;
    // Answers come in any order; malformed ones are ignored.
    answer?.({ id: 4, code: 49999, msg: 'APP接口不存在', data: {} });
    answer?.({ id: 3, code: 0, msg: '', data: { token: TOKEN } });
    // An answer may be an object or its JSON text; this one covers the text form.
    answer?.(JSON.stringify({ id: 2, code: 0, msg: '', data: { authorized: false } }));
    answer?.('not json');
    answer?.(null);
    // Lines appear in order of arrival, each named after the call its id belongs to. The two
    // malformed answers and the unanswered call 5 add none.
    expect(lines(view, 'answers')).toEqual([
      'unknown: code 49999 APP接口不存在',
      'getLoginInfo: token received',
      'notifyAuthStatus: authorized=false',
    ]);
    // outerHTML takes in attributes and scripts too, so the token may not hide there either.
    expect(view.document.documentElement.outerHTML).not.toContain(TOKEN);
  });
});

describe('foreign page script', () => {
  it('posts getLoginInfo and navigateTo to its parent in the bridge envelope, on load and on its button', async () => {
    const received: unknown[] = [];
    const onMessage = (event: MessageEvent): void => {
      received.push(event.data);
    };
    // The frame's parent is this window, so the listener stands in for the app. It must be in
    // place before the page opens, because the page posts while loading.
    window.addEventListener('message', onMessage);
    try {
      const view = openInFrame(foreignPages('/foreign/bridge', shopUrl) ?? '');
      view.document.querySelector<HTMLButtonElement>('[data-testid="foreign-post"]')?.click();
      // postMessage delivers later, not during the call, so the messages need a moment to arrive.
      await sleep(20);
      const calls = received.map((data) => JSON.parse((data as { veloraJSBridge: string }).veloraJSBridge) as Call);
      // Ids 1 and 2 come from loading, 3 and 4 from the click: the button repeats the same pair
      // and the count goes on.
      expect(calls).toEqual([
        { api: 'getLoginInfo', id: 1 },
        { api: 'navigateTo', id: 2, options: { url: `${shopUrl}/wallet` } },
        { api: 'getLoginInfo', id: 3 },
        { api: 'navigateTo', id: 4, options: { url: `${shopUrl}/wallet` } },
      ]);
      expect(lines(view, 'sent')).toHaveLength(4);
      // The listener only records and sends nothing back, so no answer may be shown.
      expect(lines(view, 'answers')).toEqual([]);
    } finally {
      // Also runs when an expectation fails, so the listener does not stay on the shared window.
      window.removeEventListener('message', onMessage);
    }
  });
});
