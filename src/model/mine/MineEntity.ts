import { listJson, objJson, read, required, type EntityInit, type JsonMap } from '@/model/entity';
import { HeCoinAccountDataBean } from '@/model/purchased/HeCoinAccountDataBean';

/** The coin account of the mine page: the coin shop's account record under another name. */
export class CoinAccountRsp extends HeCoinAccountDataBean {
  static fromJson(m: JsonMap): CoinAccountRsp {
    return new CoinAccountRsp(HeCoinAccountDataBean.fromJson(m));
  }
}

/** One entry of the mine page's cards "我的订单" and "工具服务"; the member page's tile is another type. */
export class ServerList {
  id?: number;
  /** The icon, a network image. */
  headImage?: string;
  serverName?: string;
  /** What a tap does; the mine page decides by the card the entry stands in. */
  url?: string;
  /** The badge on the icon, shown when above 0. */
  noticeCount?: number;

  constructor(init?: EntityInit<ServerList>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(m: JsonMap): ServerList {
    const e = new ServerList();
    e.id = read.int(m, 'id');
    e.headImage = read.str(m, 'headImage');
    e.serverName = read.str(m, 'serverName');
    e.url = read.str(m, 'url');
    e.noticeCount = read.int(m, 'noticeCount');
    return e;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      headImage: this.headImage ?? null,
      serverName: this.serverName ?? null,
      url: this.url ?? null,
      noticeCount: this.noticeCount ?? null,
    };
  }
}

/** The mine page's data. */
export class MineEntity {
  coinAccountRsp?: CoinAccountRsp;
  /** Required when read; an empty list makes the page keep its previous data. */
  myOrderServerList?: ServerList[];
  /** Required when read. */
  utilServerList?: ServerList[];
  updateTime?: number;

  constructor(init?: EntityInit<MineEntity>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(m: JsonMap): MineEntity {
    const e = new MineEntity();
    e.coinAccountRsp = read.obj(m, 'coinAccountRsp', CoinAccountRsp.fromJson);
    e.myOrderServerList = required(read.list(m, 'myOrderServerList', ServerList.fromJson), m, 'myOrderServerList', 'a list');
    e.utilServerList = required(read.list(m, 'utilServerList', ServerList.fromJson), m, 'utilServerList', 'a list');
    e.updateTime = read.int(m, 'updateTime');
    return e;
  }

  toJson(): JsonMap {
    return {
      coinAccountRsp: objJson(this.coinAccountRsp),
      myOrderServerList: listJson(this.myOrderServerList),
      utilServerList: listJson(this.utilServerList),
      updateTime: this.updateTime ?? null,
    };
  }
}
