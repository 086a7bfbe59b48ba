import { listJson, read, required, type EntityInit, type JsonMap } from '@/model/entity';
import { ListElement } from '@/model/home/HomeFlowListEntity';

/** The items of one micro-page block, in display order. */
export class HomeModuleIteminfoEntity {
  /** Required in a reply. */
  list?: ListElement[];

  constructor(init?: EntityInit<HomeModuleIteminfoEntity>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(m: JsonMap): HomeModuleIteminfoEntity {
    const e = new HomeModuleIteminfoEntity();
    e.list = required(read.list(m, 'list', ListElement.fromJson), m, 'list', 'a list');
    return e;
  }

  toJson(): JsonMap {
    return { list: listJson(this.list) };
  }
}
