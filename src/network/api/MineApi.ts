import { Get } from '@/framework';
import { UserManager } from '@/common/utils/UserManager';
import { asJsonMap, read, type JsonMap } from '@/model/entity';
import { AfterOrderEntity } from '@/model/mine/AfterOrderEntity';
import { BabyInfoOptionEntity } from '@/model/mine/BabyInfoOptionEntity';
import { MineAccountInfoEntity } from '@/model/mine/MineAccountInfoEntity';
import { MineEntity } from '@/model/mine/MineEntity';
import { NewOrderEntity } from '@/model/mine/NewOrderEntity';
import { OldUserInputInfoEntity } from '@/model/mine/OldUserInputInfoEntity';
import { OrderEntity } from '@/model/mine/OrderEntity';
import { ProductListEntity } from '@/model/mine/ProductListEntity';
import { UserInputInfoEntity } from '@/model/mine/UserInputInfoEntity';
import { UserEntity } from '@/model/user/UserEntity';
import { dataEntity, responseData } from '@/network/api/responseData';
import { DioClient } from '@/network/core/DioClient';

/** The signed-in user's id as read now; JSON null when the record has none. */
function userId(): number | null {
  return UserManager.instance.user.id ?? null;
}

function userIdText(): string | null {
  const id = userId();
  return id == null ? null : String(id);
}

/** The mine tab, the order lists, the product picker, the chat's member data and the children's profiles. */
export class MineApi {
  readonly dioClient: DioClient;

  constructor() {
    this.dioClient = Get.find(DioClient);
  }

  private async post(path: string, data?: JsonMap): Promise<unknown> {
    return responseData(await this.dioClient.post(path, data === undefined ? undefined : { data }));
  }

  async getMineInitData(): Promise<MineEntity> {
    return dataEntity(await this.post('/app/my/initPage'), MineEntity.fromJson);
  }

  async getAccountInfo(): Promise<MineAccountInfoEntity> {
    return dataEntity(await this.post('/app/member/accountInfo'), MineAccountInfoEntity.fromJson);
  }

  /** The record as sent; it may lack the token. */
  async getUserInfo(): Promise<UserEntity> {
    return dataEntity(await this.post('/app/user/info', { type: 1 }), UserEntity.fromJson);
  }

  async findUserInputInfo(): Promise<OldUserInputInfoEntity> {
    const data = await this.post('/app/user/findUserInputInfo', { userId: userIdText() });
    return dataEntity(data, OldUserInputInfoEntity.fromJson);
  }

  async findUserInputInfoV2(): Promise<UserInputInfoEntity> {
    const data = await this.post('/app/user/findUserInputInfoV2', { userId: userIdText() });
    return dataEntity(data, UserInputInfoEntity.fromJson);
  }

  async findUserOption(): Promise<BabyInfoOptionEntity> {
    return dataEntity(await this.post('/app/user/findUserOption'), BabyInfoOptionEntity.fromJson);
  }

  /** Has the server make a record for a new child; its id, or null when the server sends none. */
  async initBaby(): Promise<number | null> {
    const data = asJsonMap(await this.post('/app/user/initChild', { userId: userId() }), 'data');
    return read.int(data, 'id') ?? null;
  }

  /** `data`: "id", "userId" and "selectStatus" "Y" select that child. */
  async modifyChild(data: JsonMap): Promise<true> {
    await this.post('/app/user/modifyChild', data);
    return true;
  }

  /** `data`: "userId", "childList" with one child's map and "childOption". */
  async userBabyInfoInput(data: JsonMap): Promise<true> {
    await this.post('/app/user/userInfoInputV2', data);
    return true;
  }

  async deleteBaby(id: string | null, userId: number | null | undefined): Promise<true> {
    await this.post('/app/user/deleteChild', { id, userId: userId ?? null });
    return true;
  }

  /** One page of 10 older orders of a business type ("channel", "group", "matter", "product"). */
  async getOrderList(
    page: number,
    businessType: string | null,
    { keyword = '' }: { keyword?: string | null } = {},
  ): Promise<OrderEntity> {
    const data = await this.post('/app/order/list', {
      page,
      pageSize: 10,
      businessType,
      businessStatus: '',
      keyword: keyword ?? '',
    });
    return dataEntity(data, OrderEntity.fromJson);
  }

  /** One page of 10 order-centre orders; "page" is the page size here. */
  async getNewOrderList(
    pageNo: number,
    userId: number | null | undefined,
    searchKey: string | null | undefined,
    status: string | null,
  ): Promise<NewOrderEntity> {
    const data = await this.post('/app/commonOrder/list', commonOrderPage(pageNo, userId, searchKey, status));
    return dataEntity(data, NewOrderEntity.fromJson);
  }

  async getAfterOrderList(
    pageNo: number,
    userId: number | null | undefined,
    searchKey: string | null | undefined,
    status: string | null,
  ): Promise<AfterOrderEntity> {
    const data = await this.post('/app/commonOrder/afterSaleList', commonOrderPage(pageNo, userId, searchKey, status));
    return dataEntity(data, AfterOrderEntity.fromJson);
  }

  /** Confirms that the order's goods arrived. */
  async onReceipt(id: number): Promise<true> {
    await this.post('/app/commonOrder/confirm', { id });
    return true;
  }

  /** One page of 10 products; a null keyword goes as it is. */
  async getAllProduct(page: number, keyword: string | null | undefined): Promise<ProductListEntity> {
    const data = await this.post('/app/s/filter', { keyword: keyword ?? null, page, pageSize: 10 });
    return dataEntity(data, ProductListEntity.fromJson);
  }

  /** One page of 10 of the user's favourite courses. */
  async getCollectList(page: number, keyword: string | null | undefined): Promise<ProductListEntity> {
    const data = await this.post('/app/channel/collect/list', {
      businessType: 'channel',
      keyword: keyword ?? '',
      page,
      pageSize: 10,
      userId: userIdText(),
    });
    return dataEntity(data, ProductListEntity.fromJson);
  }

  /** One page of 10 of the courses the user viewed. */
  async getFootprint(page: number, keyword: string | null | undefined): Promise<ProductListEntity> {
    const data = await this.post('/app/channel/footprint', {
      keyword: keyword ?? '',
      page,
      pageSize: 10,
      userId: userIdText(),
    });
    return dataEntity(data, ProductListEntity.fromJson);
  }

  /** The chat's member data, enciphered by the server; an opaque text, or null when it sends none. */
  async metaDataEncryption(xml: JsonMap): Promise<string | null> {
    const data = asJsonMap(await this.post('/app/customer/encryption', { xml }), 'data');
    return read.str(data, 'encryption') ?? null;
  }
}

function commonOrderPage(
  pageNo: number,
  userId: number | null | undefined,
  searchKey: string | null | undefined,
  status: string | null,
): JsonMap {
  return { pageNo, page: 10, userId: userId ?? null, searchKey: searchKey ?? '', status: status ?? null };
}
