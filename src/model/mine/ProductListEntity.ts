import { enumText, listJson, read, required, type EntityInit, type JsonMap } from '@/model/entity';
import { type BusinessType, businessTypeValues } from '@/model/home/BusinessType';
import { type Status, statusValues } from '@/model/home/HomeDataBeanEntity';

/** One product of the pre-consultation form's picker. */
export class ProductEntity {
  /** The course page is the web base followed by "/c/" and this id. */
  id?: number;
  businessId?: number;
  businessType?: BusinessType;
  sortNum?: number;
  status?: Status;
  /** Milliseconds since the epoch; in the browsing history, when the product was viewed. */
  createTime?: number;
  /** Read from "name" when the server sends no "businessName"; always written as "businessName". */
  businessName?: string;
  headImage?: string;
  subName?: string;
  shamAmount?: number;
  /** The price in fen, shown when "afterAmount" is blank. */
  amount?: number;
  displayAmount?: unknown;
  beforeAmount?: string;
  /** The price text as it is shown. */
  afterAmount?: string;

  constructor(init?: EntityInit<ProductEntity>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(m: JsonMap): ProductEntity {
    const e = new ProductEntity();
    e.id = read.int(m, 'id');
    e.businessId = read.int(m, 'businessId');
    e.businessType = read.enumOf(m, 'businessType', businessTypeValues);
    e.sortNum = read.int(m, 'sortNum');
    e.status = read.enumOf(m, 'status', statusValues);
    e.createTime = read.int(m, 'createTime');
    e.businessName = read.str(m, 'businessName') ?? read.str(m, 'name');
    e.headImage = read.str(m, 'headImage');
    e.subName = read.str(m, 'subName');
    e.shamAmount = read.int(m, 'shamAmount');
    e.amount = read.int(m, 'amount');
    e.displayAmount = read.any(m, 'displayAmount');
    e.beforeAmount = read.str(m, 'beforeAmount');
    e.afterAmount = read.str(m, 'afterAmount');
    return e;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      businessId: this.businessId ?? null,
      businessType: enumText(businessTypeValues, this.businessType),
      sortNum: this.sortNum ?? null,
      status: enumText(statusValues, this.status),
      createTime: this.createTime ?? null,
      businessName: this.businessName ?? null,
      headImage: this.headImage ?? null,
      subName: this.subName ?? null,
      shamAmount: this.shamAmount ?? null,
      amount: this.amount ?? null,
      displayAmount: this.displayAmount ?? null,
      beforeAmount: this.beforeAmount ?? null,
      afterAmount: this.afterAmount ?? null,
    };
  }
}

/** One page of products: all of them, the favourites or the browsing history. */
export class ProductListEntity {
  /** Required when read. */
  list?: ProductEntity[];

  constructor(init?: EntityInit<ProductListEntity>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(m: JsonMap): ProductListEntity {
    return new ProductListEntity({ list: required(read.list(m, 'list', ProductEntity.fromJson), m, 'list', 'a list') });
  }

  toJson(): JsonMap {
    return { list: listJson(this.list) };
  }
}
