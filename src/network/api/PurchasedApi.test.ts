/*
 * Checks PurchasedApi alone, over a fake client. The table pins path and data, and the tests after
 * it read sample replies into their beans and make sure that an incomplete page or a refusal
 * rejects.
 */
import { CourseDataBean } from '@/model/purchased/CourseDataBean';
import { PurchasedDataBean } from '@/model/purchased/PurchasedDataBean';
import { PurchasedApi } from '@/network/api/PurchasedApi';
import { installFakeDioClient, type PostData } from '@/test/fakeDioClient';

let dio: ReturnType<typeof installFakeDioClient>;
beforeEach(() => {
  dio = installFakeDioClient();
});

const bought = { businessId: 10231, businessName: '0-3岁宝宝辅食添加全攻略', expireTime: 1767196800000 };

describe('PurchasedApi', () => {
  // The page sizes, 10 for bought courses and 20 for the flow, are set by the methods; callers
  // choose only the page. The last column is the reply, with its list present but empty.
  it.each<[string, (api: PurchasedApi) => Promise<unknown>, string, PostData | undefined, unknown]>([
    ['purchasedDataRequest', (a) => a.purchasedDataRequest(), '/app/studyCenter/initPage', undefined, { channelChargeListRsps: [] }],
    [
      'courseDataRequest',
      (a) => a.courseDataRequest(1, 'all', 'last_buy'),
      '/app/studyCenter/buyList',
      { page: 1, pageSize: 10, studyType: 'all', sortType: 'last_buy' },
      { channelChargeListRsps: [] },
    ],
    ['getFlowList', (a) => a.getFlowList(2), '/app/s/flow/list', { page: 2, pageSize: 20 }, { list: [] }],
  ])('%s posts exactly its data to its path', async (_name, call, path, data, reply) => {
    dio.answer(reply);
    await call(new PurchasedApi());
    const [sentPath, sentData] = dio.sent();
    expect(sentPath).toBe(path);
    expect(JSON.stringify(sentData)).toBe(JSON.stringify(data));
  });

  it('reads the first page and a page of bought courses', async () => {
    const api = new PurchasedApi();
    dio.answer({ channelChargeListRsps: [bought], channelChargeTotal: 1, bannerList: [{ headImage: 'b.png', url: '/c/1' }] });
    const first = await api.purchasedDataRequest();
    // Both beans have a course list and a total, so the class check tells them apart.
    expect(first).toBeInstanceOf(PurchasedDataBean);
    expect([first.channelChargeListRsps?.[0].businessName, first.bannerList?.[0].url, first.columnInfoDTOList]).toEqual([
      '0-3岁宝宝辅食添加全攻略',
      '/c/1',
      undefined,
    ]);
    // The reply matches its request: of 12 courses at 10 a page, page 2 holds 2.
    dio.answer({ channelChargeListRsps: [bought, { ...bought, businessId: 10232 }], channelChargeTotal: 12 });
    const page = await api.courseDataRequest(2, 'vel_study', 'last_study');
    expect(page).toBeInstanceOf(CourseDataBean);
    expect(page.channelChargeListRsps?.map((c) => c.businessId)).toEqual([10231, 10232]);
  });

  it('fails on a page without its course list, and on a refusal', async () => {
    // A total of 0 does not excuse the missing list: a page without courses has to send an empty
    // one, or the read fails and names the key.
    dio.answer({ channelChargeTotal: 0 });
    await expect(new PurchasedApi().courseDataRequest(1, 'all', 'last_buy')).rejects.toEqual(
      expect.objectContaining({ name: 'EntityTypeError', path: 'channelChargeListRsps' }),
    );
    // The null data is never read here, because responseData throws the refusal first.
    dio.answer(null, 50004, '您当前未登录或登录已失效，请先登录');
    await expect(new PurchasedApi().getFlowList(1)).rejects.toEqual(expect.objectContaining({ code: 50004 }));
  });
});
