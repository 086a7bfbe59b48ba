import { Get } from '@/framework';
import { HeCoinAccountDataBean } from '@/model/purchased/HeCoinAccountDataBean';
import { HeCoinShopDataBean } from '@/model/purchased/HeCoinShopDataBean';
import { dataEntity, dataList, responseData } from '@/network/api/responseData';
import { DioClient } from '@/network/core/DioClient';

/** The coin shop: the user's coin account and the product columns page by page. */
export class HeCoinShopApi {
  readonly dioClient: DioClient;

  constructor() {
    this.dioClient = Get.find(DioClient);
  }

  async heCoinAccountDataRequest(): Promise<HeCoinAccountDataBean> {
    return dataEntity(responseData(await this.dioClient.post('/app/my/getCoinAccount')), HeCoinAccountDataBean.fromJson);
  }

  /** One page of 10 columns; only that page. */
  async heCoinShopDataRequest(page: number): Promise<HeCoinShopDataBean[]> {
    const data = responseData(
      await this.dioClient.post('/app/coin/product/productColumnInfoList', {
        data: { businessType: 'coin_shop', page, pageSize: 10 },
      }),
    );
    return dataList(data, HeCoinShopDataBean.fromJson);
  }
}
