/*
 * Renders IntroHtmlView inside a small fake app and checks what reaches the screen: text, styles,
 * link targets and picture logging. Each test goes through show, which mounts the view as '/index'
 * beside a plain '/webview' page, so a followed link can be seen as a change of page.
 * Image.getSize is faked before each test so that pictures get a size without a network, and one
 * test swaps that fake for a failing one. The helpers flat and around read styles from the
 * rendered tree, the first from the text itself and the second from its ancestors.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { Get } from '@/framework';
import { renderGetApp, settle, textPage } from '@/framework/testing';
import { Log } from '@/common/utils/Log';
import { installFakes } from '@/test/fakes';

import { IntroHtmlView } from './IntroHtmlView';

const handout = `
<h3>辅食添加&amp;注意事项&nbsp;&lt;一&gt;</h3>
<table><tr><th>月龄</th><th>食物</th></tr><tr><td>6个月</td><td>高铁米粉</td></tr></table>
<p>每次只加<var>一种</var>新食物</p>
<p><img src="https://img.test/handout.png" alt="辅食图"></p>
<p><a href="https://m.shop.test/c/12">去商城</a></p>`;

let getSize: jest.SpyInstance;

// The success answer is set anew for each test, so the failing picture of one test does not carry
// over to the next.
beforeEach(() => {
  // The renderer warns of props changed within 60 ms of the clock's start.
  jest.useFakeTimers({ doNotFake: ['performance'] });
  installFakes();
  // Answers by both the callback and the promise, so a caller of either form gets 600 by 400. The
  // callback runs before getSize returns.
  getSize = jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => {
    success(600, 400);
    return Promise.resolve({ width: 600, height: 400 });
  });
});

afterEach(() => jest.useRealTimers());

async function show(html: string | null) {
  await renderGetApp({ pages: [{ name: '/index', page: () => <IntroHtmlView html={html} /> }, textPage('/webview')] });
  await act(async () => jest.advanceTimersByTime(50));
}

const flat = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

/** The styles of the views around a text, the nearest first. */
function around(text: string): Record<string, unknown>[] {
  const styles: Record<string, unknown>[] = [];
  // Starts at the parent, so the text's own style is left out; use flat for that one.
  for (let node = screen.getByText(text).parent; node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style) as Record<string, unknown> | undefined;
    if (style && Object.keys(style).length > 0) styles.push(style);
  }
  return styles;
}

describe('IntroHtmlView', () => {
  it('draws entities, a table, a var and a picture with its own styles', async () => {
    await show(handout);
    expect(screen.getByText('辅食添加&注意事项\u00a0<一>')).toBeTruthy();
    expect(screen.getByText('高铁米粉')).toBeTruthy();
    // The platform's serif face ("Times New Roman" on iOS, "serif" elsewhere).
    expect(flat('一种').fontFamily).toBe('Times New Roman');
    expect(flat('高铁米粉').fontFamily).toBeUndefined();
    const cell = around('6个月');
    // The td, tr and table styles sit on different ancestors, so the check ignores order and any
    // further styles in between. The padding of 6 is expected on the single sides.
    expect(cell).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ paddingTop: 6, paddingLeft: 6 }),
        expect.objectContaining({ borderBottomWidth: 1 }),
        expect.objectContaining({ backgroundColor: 'rgba(238,238,238,0.314)' }),
      ]),
    );
    expect(around('月龄')).toEqual(expect.arrayContaining([expect.objectContaining({ paddingTop: 6, backgroundColor: '#E0E0E0' })]));
    expect(getSize).toHaveBeenCalledWith('https://img.test/handout.png', expect.any(Function), expect.any(Function));
    expect(screen.getAllByTestId('img').length).toBeGreaterThan(0);
  });

  it('opens a link in the web page, leaves data pages alone and only logs a picture tap', async () => {
    const log = jest.spyOn(Log, 'd').mockImplementation(() => undefined);
    await show(`${handout}<p><a href="data:text/html;base64,PHA+">本页</a></p>`);
    await fireEvent.press(screen.getByText('本页'));
    await fireEvent.press(screen.getAllByTestId('img')[0]);
    // Without this wait, the absence check below could pass merely because a page change was still
    // pending.
    await settle();
    expect(screen.queryByText('page /webview')).toBeNull();
    expect(log).toHaveBeenCalledWith('a handout picture was tapped', 'https://img.test/handout.png');

    // Pressed last, because this link does leave the handout.
    await fireEvent.press(screen.getByText('去商城'));
    await settle();
    expect(screen.getByText('page /webview')).toBeTruthy();
    expect(Get.arguments).toEqual({ url: 'https://m.shop.test/c/12' });
  });

  it('logs a picture that does not load and draws the rest', async () => {
    const log = jest.spyOn(Log, 'd').mockImplementation(() => undefined);
    // The promise never settles, so the failure is reported by the callback alone and no rejection
    // is left unhandled.
    getSize.mockImplementation((_uri, _success, failure) => {
      failure?.(new Error('404'));
      return new Promise(() => undefined);
    });
    await show('<p>图下文字</p><img src="https://img.test/missing.png" alt="缺图">');
    expect(screen.getByText('图下文字')).toBeTruthy();
    expect(log).toHaveBeenCalledWith('a handout picture did not load', 'https://img.test/missing.png');
  });

  it('draws nothing, and does not fail, without a text', async () => {
    await show(null);
    expect(screen.getByTestId('intro-html-view')).toBeTruthy();
  });
});
