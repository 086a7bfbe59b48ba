/*
 * Drives the article search through the real pages against a fake help server, checking both what
 * is drawn and which requests went out. Each test installs the server first, since opening the
 * pages already sends requests, then goes through openSearch and usually search. By default the
 * search is opened over the help centre, so both pages share one controller; that is what the
 * tests on reopening rely on. Answers given for the article list are used up in the order the
 * requests are made.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Get } from '@/framework';
import { renderGetApp, settle } from '@/framework/testing';
import { articles, heldReply, helpPages, installHelpServer, ME } from '@/test/fakeHelpServer';

const ESSAYS = '/app/essay/essayList';

/**
 * A zero-delay timer fires only after the promise callbacks already queued have run, so replies
 * that are ready land inside act and their redraw is done before the next check.
 */
const flush = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
const field = () => screen.getByTestId('vel-app-bar-search-field');

/**
 * With over set, the centre is pushed first and its controller serves the search; without it, the
 * search route has to bring its own.
 */
async function openSearch(moduleId: unknown, over = true): Promise<void> {
  await renderGetApp({ pages: helpPages });
  if (over) {
    await settle(() => Get.toNamed('/cs-center'));
    await flush();
  }
  await settle(() => Get.toNamed('/cs-search', { arguments: { moduleId } }));
  await flush();
}

/**
 * A null text submits what the field already holds, without a change event.
 */
async function search(text: string | null): Promise<void> {
  if (text !== null) await fireEvent.changeText(field(), text);
  await fireEvent(field(), 'submitEditing');
  await flush();
}

describe('the article search', () => {
  // The last column serves twice: it is the exact list of requests, and its length is how often
  // the article must show. One request gives one match, an empty list gives none.
  test.each([
    ['a module id: its articles at once', '811', [{ userId: String(ME), moduleId: '811', page: 1, pageSize: 100, searchTitle: '' }]],
    ['a blank id: nothing', '  ', []],
    ['no id: nothing', undefined, []],
  ])('opened with %s', async (_case, moduleId, sent) => {
    const server = installHelpServer();
    await openSearch(moduleId);
    expect(server.sent(ESSAYS)).toEqual(sent);
    expect(field().props.placeholder).toBe('输入你要搜索的关键词');
    expect(screen.queryAllByText('课程可以离线下载吗？')).toHaveLength(sent.length);
  });

  test('nothing found shows "暂无内容哦" without a button; a search sends the text, an empty one ""', async () => {
    // One answer for each of the three searches below, in order: two articles, an empty list, one
    // article. Opening with '' takes none of them.
    const server = installHelpServer().answer('essays', articles('课程可以退款吗？', '退款多久到账？'), { list: [] }, articles('如何倍速播放？'));
    await openSearch('');
    await search('退款');
    expect([screen.getByText('课程可以退款吗？'), screen.getByText('退款多久到账？')]).toBeTruthy();
    await search('zzzz');
    expect(screen.getByText('暂无内容哦')).toBeTruthy();
    expect(screen.queryByText('重新加载')).toBeNull();
    await fireEvent.changeText(field(), '');
    // The field was emptied by the line above, so only the submit is left to do; it sends
    // searchTitle ''.
    await search(null);
    expect(screen.getByText('如何倍速播放？')).toBeTruthy();
    expect(server.sent(ESSAYS).map((data) => [data.moduleId, data.searchTitle])).toEqual([
      ['', '退款'],
      ['', 'zzzz'],
      ['', ''],
    ]);
  });

  test('within a module a search stays in it; clearing keeps the list, a failure keeps what shows', async () => {
    // Opening module 811 uses up the first answer, so the search for 播放 meets the error and the
    // articles seen after it are those from opening.
    const server = installHelpServer().answer('essays', articles('为什么课程播放卡顿？', '如何倍速播放？'), new Error('offline'));
    await openSearch('811');
    await search('播放');
    expect(server.sent(ESSAYS).at(-1)).toMatchObject({ moduleId: '811', searchTitle: '播放' });
    expect(screen.getByText('如何倍速播放？')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('vel-app-bar-search-clear'));
    // Clearing empties the text only; the article checked next is still the one loaded before.
    expect(field().props.value).toBe('');
    expect(screen.getByText('如何倍速播放？')).toBeTruthy();
    await search('倍速');
    expect(screen.getByText('为什么课程播放卡顿？')).toBeTruthy();
  });

  test('reopened from the centre\'s box: the last text and an empty list', async () => {
    installHelpServer().answer('essays', articles('课程可以退款吗？'));
    await openSearch('');
    await search('退款');
    // Going back removes the search page but not the centre beneath it, so the controller lives on
    // with its search text.
    await settle(() => Get.back());
    await fireEvent.press(screen.getByTestId('search-box-target'));
    await flush();
    expect(field().props.value).toBe('退款');
    // getByText throws when nothing matches, so expect.anything() stands for "found" and null for
    // "not on screen".
    expect([screen.queryByText('课程可以退款吗？'), screen.getByText('暂无内容哦')]).toEqual([null, expect.anything()]);
  });

  test('an article opens its page as given', async () => {
    installHelpServer().answer('essays', articles('课程可以退款吗？'));
    await openSearch('804');
    await fireEvent.press(screen.getByTestId('help-article-9001'));
    await flush();
    expect(screen.getByText('webview {"url":"https://m.qinghe.test/help/9001.html"}')).toBeTruthy();
  });

  test('opened alone, its own controller loads the modules and groups too', async () => {
    const server = installHelpServer();
    // No centre lies beneath, so both module requests, isTop 1 then 0, come from the controller
    // made for this route.
    await openSearch('811', false);
    expect(server.sent('/app/essay/moduleList').map((data) => data.isTop)).toEqual([1, 0]);
    expect(server.sent(ESSAYS)).toHaveLength(1);
  });

  test('a late reply is dropped: the newest search shows', async () => {
    // The first search is left without a reply until the second has been drawn. Releasing it last
    // is the point: if replies were taken as they arrive, 旧的结果 would replace the newer list.
    const first = heldReply();
    installHelpServer().answer('essays', first.promise, articles('退款多久到账？'));
    await openSearch('');
    await search('退');
    await search('退款多久');
    await act(async () => first.release(articles('旧的结果')));
    expect([screen.queryByText('旧的结果'), screen.getByText('退款多久到账？')]).toEqual([null, expect.anything()]);
  });
});
