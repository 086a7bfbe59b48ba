/*
 * Reads the first page of the study centre, combining banners, bought courses and content columns,
 * and writes it back as JSON. Each list is delegated to the reader of its own entry type, so a
 * fault deep inside one fails the whole page.
 */
import { ChannelChargeListRsp } from '@/model/course/ChannelChargeListRsp';
import { listJson, read, required, type EntityInit, type JsonMap } from '@/model/entity';
import { BannerList, ColumnInfoList } from '@/model/home/HomeDataBeanEntity';

/** The study centre's first page. */
export class PurchasedDataBean {
  bannerList?: BannerList[];
  /** Required when read: the user's bought courses. */
  channelChargeListRsps?: ChannelChargeListRsp[];
  columnInfoDTOList?: ColumnInfoList[];
  /** How many courses the user has bought. */
  channelChargeTotal?: number;

  constructor(init?: EntityInit<PurchasedDataBean>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(m: JsonMap): PurchasedDataBean {
    const e = new PurchasedDataBean();
    e.bannerList = read.list(m, 'bannerList', BannerList.fromJson);
    // This is the only list the page must have. Missing banners or columns stay unset and are
    // written as null, whereas a missing course list throws.
    e.channelChargeListRsps = required(
      read.list(m, 'channelChargeListRsps', ChannelChargeListRsp.fromJson),
      m,
      'channelChargeListRsps',
      'a list',
    );
    e.columnInfoDTOList = read.list(m, 'columnInfoDTOList', ColumnInfoList.fromJson);
    e.channelChargeTotal = read.int(m, 'channelChargeTotal');
    return e;
  }

  toJson(): JsonMap {
    return {
      bannerList: listJson(this.bannerList),
      channelChargeListRsps: listJson(this.channelChargeListRsps),
      columnInfoDTOList: listJson(this.columnInfoDTOList),
      channelChargeTotal: this.channelChargeTotal ?? null,
    };
  }
}
