/*
 * Checks what the search page asks the server for, depending on how it was reached. Opened over
 * `/neworder` it works with the list controller registered there, so a test can set a tab status
 * first; opened alone it starts with no status. The fake client logs the calls and answers with
 * empty lists, so the checks look at request bodies and at the search field, not at cards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Get, type GetPage } from '@/framework';
import { renderGetApp, settle, textPage } from '@/framework/testing';
import { Api } from '@/network/core/Api';
import { VelResponse } from '@/network/core/VelResponse';
import { installFakeDioClient, type PostData } from '@/test/fakeDioClient';
import { installFakes } from '@/test/fakes';

import { NewMyOrderBinding } from '../bindings/NewMyOrderBinding';
import { SearchOrderBinding } from '../bindings/SearchOrderBinding';
import { NewOrderListController } from '../controllers/NewOrderListController';
import { OrderSearchPage } from './OrderSearchPage';

const ME = 100231;
const LIST = '/app/commonOrder/list';

let calls: [string, PostData][];

/**
 * Bodies of the requests to one path, in sending order; without an argument, those to the order
 * list.
 */
const sent = (path = LIST) => calls.filter(([p]) => p === path).map(([, data]) => data);

const pages: GetPage[] = [
  textPage('/index'),
  // The tab pages' part: the shared list controller, pointed at the tab shown.
  { name: '/neworder', page: () => <Text>neworder</Text>, binding: new NewMyOrderBinding() },
  { name: '/searchorder', page: () => <OrderSearchPage />, binding: new SearchOrderBinding() },
];

beforeEach(async () => {
  installFakes({ prefs: { key_user_model: JSON.stringify({ id: ME, name: '张晓雯' }) }, secrets: { key_token: 'tok' } });
  Api.instance.webBaseUrl = 'https://h5.test';
  calls = [];
  const dio = installFakeDioClient();
  dio.post.mockImplementation(async (path, opts) => {
    calls.push([path, opts?.data ?? {}]);
    return VelResponse.obtain({ status: 200, statusText: 'OK', data: { code: 0, msg: '操作成功', data: { list: [] } } });
  });
  await renderGetApp({ pages });
});

async function openSearch(): Promise<void> {
  await settle(() => Get.toNamed('/searchorder'));
  // A zero-delay timer lets work that was queued for the next turn finish before the test reads
  // the calls.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

const field = () => screen.getByTestId('vel-app-bar-search-field');

describe('the order search', () => {
  it.each<[string, string | undefined, PostData]>([
    ['from 待收货: that tab\'s orders', 'shipped', { status: 'shipped', searchKey: '' }],
    ['from 待退款: the order list with "N"', 'N', { status: 'N', searchKey: '' }],
    ['alone: every order', undefined, { status: '', searchKey: '' }],
  ])('first lists %s', async (_case, tabStatus, first) => {
    // The undefined case skips `/neworder` altogether, so no tab page has registered a controller
    // beforehand.
    if (tabStatus !== undefined) {
      await settle(() => Get.toNamed('/neworder'));
      NewOrderListController.shared().initOrderType(tabStatus);
    }
    await openSearch();
    // Compares the whole array, so a second request or an extra field in the body fails the test.
    expect(sent()).toEqual([{ pageNo: 1, page: 10, userId: ME, ...first }]);
    // Status "N" must not be diverted to the after-sale list.
    expect(sent('/app/commonOrder/afterSaleList')).toEqual([]);
  });

  it('shows the hint, then the text last typed; the search key sends the field\'s text over every status', async () => {
    await settle(() => Get.toNamed('/neworder'));
    NewOrderListController.shared().initOrderType('shipped');
    await openSearch();
    expect(field().props.placeholder).toBe('输入你要搜索的关键词');
    expect(field().props.value).toBe('');

    await act(async () => fireEvent.changeText(field(), '正面管教'));
    await act(async () => fireEvent(field(), 'submitEditing'));
    // The status is empty although the page was opened from `shipped`: submitting a keyword widens
    // the search to all statuses.
    expect(sent().at(-1)).toEqual({ pageNo: 1, page: 10, userId: ME, searchKey: '正面管教', status: '' });

    // `/neworder` stays on the stack below, and with it the controller that holds the typed text,
    // so the reopened page starts from it.
    await settle(() => Get.back());
    await openSearch();
    expect(field().props.value).toBe('正面管教');
  });
});
