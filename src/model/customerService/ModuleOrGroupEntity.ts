import { listJson, read, required, type EntityInit, type JsonMap } from '@/model/entity';

/** One help article. */
export class Essay {
  id?: number;
  headImage?: unknown;
  title?: string;
  content?: unknown;
  intro?: string;
  status?: string;
  isWatermark?: unknown;
  createTime?: number;
  brandIcon?: unknown;
  author?: unknown;
  /** The article's web page. */
  url?: string;

  constructor(init?: EntityInit<Essay>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(m: JsonMap): Essay {
    const e = new Essay();
    e.id = read.int(m, 'id');
    e.headImage = read.any(m, 'headImage');
    e.title = read.str(m, 'title');
    e.content = read.any(m, 'content');
    e.intro = read.str(m, 'intro');
    e.status = read.str(m, 'status');
    e.isWatermark = read.any(m, 'isWatermark');
    e.createTime = read.int(m, 'createTime');
    e.brandIcon = read.any(m, 'brandIcon');
    e.author = read.any(m, 'author');
    e.url = read.str(m, 'url');
    return e;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      headImage: this.headImage ?? null,
      title: this.title ?? null,
      content: this.content ?? null,
      intro: this.intro ?? null,
      status: this.status ?? null,
      isWatermark: this.isWatermark ?? null,
      createTime: this.createTime ?? null,
      brandIcon: this.brandIcon ?? null,
      author: this.author ?? null,
      url: this.url ?? null,
    };
  }
}

/** One help module; the order and the flow item are other types of this name. */
export class ListElement {
  /** Its decimal text is the module id of the module's article list. */
  id?: number;
  title?: string;
  intro?: string;
  isSearch?: number;
  canBind?: number;
  essays?: Essay[];
  /** The local picture of a top module's icon, set by the help centre; no JSON key. */
  iconAsset?: string;

  constructor(init?: EntityInit<ListElement>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(m: JsonMap): ListElement {
    const e = new ListElement();
    e.id = read.int(m, 'id');
    e.title = read.str(m, 'title');
    e.intro = read.str(m, 'intro');
    e.isSearch = read.int(m, 'isSearch');
    e.canBind = read.int(m, 'canBind');
    e.essays = read.list(m, 'essays', Essay.fromJson);
    return e;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      intro: this.intro ?? null,
      isSearch: this.isSearch ?? null,
      canBind: this.canBind ?? null,
      essays: listJson(this.essays),
    };
  }
}

/** The help modules: the top ones, or the others with their articles. */
export class ModuleOrGroupEntity {
  /** Required when read. */
  list?: ListElement[];

  constructor(init?: EntityInit<ModuleOrGroupEntity>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(m: JsonMap): ModuleOrGroupEntity {
    return new ModuleOrGroupEntity({ list: required(read.list(m, 'list', ListElement.fromJson), m, 'list', 'a list') });
  }

  toJson(): JsonMap {
    return { list: listJson(this.list) };
  }
}
