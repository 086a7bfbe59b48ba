import { listJson, read, required, type EntityInit, type JsonMap } from '@/model/entity';

/** One header tab of the home: a micro page ("page") or a web page. */
export class PageListElement {
  /** The micro page's id; as text, also the key of the tab's last seen `updateTime`. */
  id?: number;
  updateTime?: number;
  title?: string;
  icon?: unknown;
  url?: string;
  type?: string;

  constructor(init?: EntityInit<PageListElement>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(m: JsonMap): PageListElement {
    const e = new PageListElement();
    e.id = read.int(m, 'id');
    e.updateTime = read.int(m, 'updateTime');
    e.title = read.str(m, 'title');
    e.icon = read.any(m, 'icon');
    e.url = read.str(m, 'url');
    e.type = read.str(m, 'type');
    return e;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      updateTime: this.updateTime ?? null,
      title: this.title ?? null,
      icon: this.icon ?? null,
      url: this.url ?? null,
      type: this.type ?? null,
    };
  }
}

/** The home's header tabs, in display order. */
export class HomePageListEntity {
  /** Required in a reply. */
  list?: PageListElement[];

  constructor(init?: EntityInit<HomePageListEntity>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(m: JsonMap): HomePageListEntity {
    const e = new HomePageListEntity();
    e.list = required(read.list(m, 'list', PageListElement.fromJson), m, 'list', 'a list');
    return e;
  }

  toJson(): JsonMap {
    return { list: listJson(this.list) };
  }
}
