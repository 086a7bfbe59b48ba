import { Get } from '@/framework';
import { asJsonMap, EntityTypeError, read, required } from '@/model/entity';
import { IapOrderEntity } from '@/model/iap/IapOrderEntity';
import { IapProductEntity } from '@/model/iap/IapProductEntity';
import { dataList, responseData } from '@/network/api/responseData';
import { DioClient } from '@/network/core/DioClient';

/**
 * The order id as text: "" when missing, so the caller's not-blank check stops before paying; a
 * number only when it is a whole number that a JS number holds exactly.
 */
function orderIdText(value: unknown): string {
  if (value == null) return '';
  if (typeof value === 'string') return value;
  if (Number.isSafeInteger(value)) return String(value);
  throw new EntityTypeError('orderId', 'text or an integer', value);
}

/** The server side of the coin top-up: products, balance, ledger, orders and receipt checks. */
export class IAPApi {
  readonly dioClient: DioClient;

  constructor() {
    this.dioClient = Get.find(DioClient);
  }

  async getIAPProductList(): Promise<IapProductEntity[]> {
    const data = asJsonMap(responseData(await this.dioClient.post('/app/iap/getProductList')), 'data');
    return required(read.list(data, 'productList', IapProductEntity.fromJson), data, 'productList', 'a list');
  }

  /** The coin balance in hundredths; undefined when the server sends none. */
  async getIAPGoldAccount(): Promise<number | undefined> {
    const data = asJsonMap(responseData(await this.dioClient.post('/app/iap/goldAccount')), 'data');
    return read.int(data, 'balance');
  }

  /** One page of 10 ledger entries, from page 1. */
  async getIAPGoldWaters(page: number): Promise<IapOrderEntity[]> {
    const data = responseData(await this.dioClient.post('/app/iap/goldWaters', { data: { page, pageSize: 10 } }));
    return dataList(data, IapOrderEntity.fromJson);
  }

  /** Places an order for the product; the order id as text. */
  async doIAPOrderProduct(productId: string): Promise<string> {
    const data = asJsonMap(responseData(await this.dioClient.post('/app/iap/iapOrder', { data: { productId } })), 'data');
    return orderIdText(data.orderId);
  }

  /** Has the server check a finished purchase's store receipt; a refusal carries the server's code. */
  async doIAPOrderCheck(receipt: string, transactionId: string, orderId: string): Promise<true> {
    responseData(await this.dioClient.post('/app/iap/iapOrderCheck', { data: { receipt, transactionId, orderId } }));
    return true;
  }
}
