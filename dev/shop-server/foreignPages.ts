import { htmlPage, scriptJson } from './htmlPage';

export const FOREIGN_BRIDGE_PATH = '/foreign/bridge';

/** The app address the foreign page asks navigateTo to open (it must stay closed). */
export const FOREIGN_NAVIGATE_PATH = '/wallet';

/**
 * Defines `labels` (call id → label) and the page's `veloraJSBridgeCallback`, which appends one
 * line per answer to #answers: whether a token came, never the token.
 */
export const bridgeAnswerScript = `var labels = {};
  var answers = document.getElementById('answers');
  function show(text) {
    var line = document.createElement('li');
    line.textContent = text;
    answers.appendChild(line);
  }
  window.veloraJSBridgeCallback = function (answer) {
    if (typeof answer === 'string') {
      try { answer = JSON.parse(answer); } catch (e) { return; }
    }
    if (!answer || typeof answer !== 'object') return;
    var label = Object.prototype.hasOwnProperty.call(labels, String(answer.id)) ? labels[answer.id] : 'answer';
    var data = answer.data && typeof answer.data === 'object' ? answer.data : {};
    if (answer.code !== 0) show(label + ': code ' + answer.code + ' ' + answer.msg);
    else if (label === 'getLoginInfo') show('getLoginInfo: ' + (typeof data.token === 'string' && data.token !== '' ? 'token received' : 'no token'));
    else if (label === 'notifyAuthStatus') show('notifyAuthStatus: authorized=' + (data.authorized === true));
    else show(label + ': code 0');
  };`;

/** A page of another origin: it can only post its calls to the app's window, which must drop them. */
function foreignBridgePage(shopUrl: string): string {
  const calls = [
    { api: 'getLoginInfo', label: 'getLoginInfo' },
    { api: 'navigateTo', options: { url: `${shopUrl}${FOREIGN_NAVIGATE_PATH}` } },
  ];
  const script = `(function () {
  var calls = ${scriptJson(calls)};
  var nextId = 1;
  var sent = document.getElementById('sent');
  ${bridgeAnswerScript}
  function post(c) {
    var message = { api: c.api, id: nextId++ };
    if (c.options) message.options = c.options;
    if (c.label) labels[message.id] = c.label;
    var text = JSON.stringify(message);
    // A phone's web view gives every page the channel; a browser's frame can only post to its parent.
    if (window.veloraJSBridge && typeof window.veloraJSBridge.postMessage === 'function') window.veloraJSBridge.postMessage(text);
    if (window.parent !== window) window.parent.postMessage({ veloraJSBridge: text }, '*');
    var line = document.createElement('li');
    line.textContent = 'sent: ' + c.api;
    sent.appendChild(line);
  }
  function postAll() { calls.forEach(post); }
  document.querySelector('[data-testid="foreign-post"]').addEventListener('click', postAll);
  postAll();
})();`;
  const body = `<header>外站页面</header>
<main>
<h1>外站页面</h1>
<button type="button" data-testid="foreign-post">再次发送</button>
<ul id="sent" data-testid="sent"></ul>
<ul id="answers" data-testid="answers"></ul>
</main>`;
  const style = `
  main { padding: 12px 16px; }
  h1 { font-size: 18px; line-height: 26px; margin-bottom: 10px; }
  ul { list-style: none; margin-top: 10px; font-size: 13px; line-height: 20px; }`;
  return htmlPage('外站页面', { style, body, script });
}

/** The foreign origin's pages, or undefined for any other path. */
export function foreignPages(path: string, shopUrl: string): string | undefined {
  return path === FOREIGN_BRIDGE_PATH ? foreignBridgePage(shopUrl) : undefined;
}
