/*
 * Converts a coin-shop column and its products between JSON and objects. Reading a column hands
 * each list entry to the product reader, so one malformed product fails the whole column. Writing
 * runs the other way and turns unset fields into null, which keeps every key present and in a
 * fixed order. The product list is the only field a column cannot be read without.
 */
import { listJson, read, required, type EntityInit, type JsonMap } from '@/model/entity';

/** One product of a coin-shop column. */
export class DetailList {
  id?: number;
  columnInfoId?: number;
  businessId?: number;
  businessName?: string;
  subName?: string;
  headImage?: string;
  /** The price in coins. */
  amount?: number;
  shamAmount?: number;
  limitCount?: number;
  /** 0 or less: sold out. */
  stock?: number;

  /**
   * Nothing is checked here, so a record built by hand can lack fields that reading would demand.
   */
  constructor(init?: EntityInit<DetailList>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(m: JsonMap): DetailList {
    const e = new DetailList();
    e.id = read.int(m, 'id');
    e.columnInfoId = read.int(m, 'columnInfoId');
    e.businessId = read.int(m, 'businessId');
    e.businessName = read.str(m, 'businessName');
    e.subName = read.str(m, 'subName');
    e.headImage = read.str(m, 'headImage');
    // Amounts and counts must be whole numbers; a fraction or a number sent as text throws instead
    // of being rounded or converted.
    e.amount = read.int(m, 'amount');
    e.shamAmount = read.int(m, 'shamAmount');
    e.limitCount = read.int(m, 'limitCount');
    e.stock = read.int(m, 'stock');
    return e;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      columnInfoId: this.columnInfoId ?? null,
      businessId: this.businessId ?? null,
      businessName: this.businessName ?? null,
      subName: this.subName ?? null,
      headImage: this.headImage ?? null,
      amount: this.amount ?? null,
      shamAmount: this.shamAmount ?? null,
      limitCount: this.limitCount ?? null,
      stock: this.stock ?? null,
    };
  }
}

/** One product column of the coin shop. */
export class HeCoinShopDataBean {
  id?: number;
  name?: string;
  nameImage?: string;
  showCourseNum?: number;
  style?: number;
  sortNum?: number;
  /** Required when read; shown two per row. */
  detailList?: DetailList[];
  isMore?: number;

  constructor(init?: EntityInit<HeCoinShopDataBean>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(m: JsonMap): HeCoinShopDataBean {
    const e = new HeCoinShopDataBean();
    e.id = read.int(m, 'id');
    e.name = read.str(m, 'name');
    e.nameImage = read.str(m, 'nameImage');
    e.showCourseNum = read.int(m, 'showCourseNum');
    e.style = read.int(m, 'style');
    e.sortNum = read.int(m, 'sortNum');
    // An empty list passes and stays empty, while a missing one throws with the path `detailList`.
    // A fault inside an entry is reported with its position, such as `detailList[1]` for the
    // second product.
    e.detailList = required(read.list(m, 'detailList', DetailList.fromJson), m, 'detailList', 'a list');
    e.isMore = read.int(m, 'isMore');
    return e;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      nameImage: this.nameImage ?? null,
      showCourseNum: this.showCourseNum ?? null,
      style: this.style ?? null,
      sortNum: this.sortNum ?? null,
      detailList: listJson(this.detailList),
      isMore: this.isMore ?? null,
    };
  }
}
