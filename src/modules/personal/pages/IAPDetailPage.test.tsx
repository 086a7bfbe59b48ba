/*
 * Drives the coin ledger through its real route entry, with a signed-in user and a scripted
 * server. A test fills `replies` before opening the page; each POST takes the next entry, so the
 * order of entries must match the order of requests. Opening the page uses the first one and a
 * refresh the second.
 */
import { act, screen, within } from '@testing-library/react-native';

import { Get, type GetPage } from '@/framework';
import { renderGetApp, settle, textPage } from '@/framework/testing';
import { appPlatform } from '@/platform/os';
import { AliyunLogService } from '@/service/AliyunLogService';
import { VelPages } from '@/routers/VelPages';
import { IAPDetailController } from '@/modules/personal/controllers/IAPDetailController';
import { installFakeDioClient, serverReply } from '@/test/fakeDioClient';
import { installFakes } from '@/test/fakes';

// The page table's own line for the ledger.
const pages: GetPage[] = [textPage('/index'), VelPages.pages.find((p) => p.name === '/iap/detail') as GetPage];

/**
 * An array is sent back as the list of records; 'fail' becomes an answer with status 500.
 */
type Reply = unknown[] | 'fail';
let replies: Reply[];

/**
 * Amounts are in hundredths of a coin: a 'recharge' of 7000 shows as "+70", a 'consume' of 650 as
 * "6.5" without a plus sign.
 */
const record = (orderId: number, type = 'recharge', gold = 7000) => ({ type, orderId, gold, businessType: 'channel', createTime: 1718676000000 });

async function frames(ms = 50) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * The 400 ms let the route opening and the first load finish before the controller is handed back.
 */
async function openLedger(): Promise<IAPDetailController> {
  await renderGetApp({ pages });
  await settle(() => void Get.toNamed('/iap/detail'));
  await frames(400);
  return Get.find(IAPDetailController);
}

beforeEach(() => {
  installFakes({ prefs: { key_user_model: JSON.stringify({ id: 7 }) }, secrets: { key_token: 'tok' } });
  appPlatform.setForTesting('android');
  jest.useFakeTimers();
  replies = [];
  const dio = installFakeDioClient();
  dio.post.mockImplementation(async () => {
    // Once the script runs out, each further request gets an empty list. A failure is still a
    // resolved response carrying an error status, not a rejected request.
    const reply = replies.shift() ?? [];
    return reply === 'fail' ? serverReply(null, 500, '服务繁忙') : serverReply(reply);
  });
  jest.spyOn(AliyunLogService, 'addPageLog').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the ledger page', () => {
  it('loads on opening and shows a row 80 high per record under its white bar', async () => {
    replies = [[record(1), record(2, 'consume', 650)]];
    await openLedger();
    expect(within(screen.getByTestId('iap-detail-app-bar')).getByText('交易明细')).toBeTruthy();
    expect(screen.getByTestId('iap-order-amount-1')).toHaveTextContent('+70', { exact: true });
    expect(screen.getByTestId('iap-order-amount-2')).toHaveTextContent('6.5', { exact: true });
    expect(screen.getByTestId('iap-order-cell-1')).toHaveStyle({ height: 80 });
  });

  it('without records shows an empty list over "没有更多数据了!"', async () => {
    await openLedger();
    expect(screen.queryByTestId(/^iap-order-/)).toBeNull();
    expect(screen.getByText('没有更多数据了!')).toBeTruthy();
  });

  it('a failed refresh keeps the rows shown', async () => {
    // The first entry fills the page on opening, the second answers the refresh called by hand.
    replies = [[record(1)], 'fail'];
    const controller = await openLedger();
    await act(() => controller.onRefresh());
    await frames();
    expect(screen.getByTestId('iap-order-1')).toBeTruthy();
  });
});
