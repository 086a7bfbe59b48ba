/*
 * Turns the JSON of one micro page into typed objects and back. `HomePageInfoEntity.fromJson`
 * reads the page's blocks through `Configs.fromJson`, each block reads its settings through
 * `Props.fromJson`, and those build their entries, carousel slides and flow tabs in turn. One
 * `Props` class serves every block type, so a field left undefined may simply not belong to that
 * type. Two keys have a fallback name on reading, and `toJson` writes the main name only, so the
 * output is a normalized form and not a copy of the input.
 */
import { listJson, objJson, read, required, type EntityInit, type JsonMap } from '@/model/entity';

/** One slide of a carousel entry. */
export class OptionOption {
  img?: string;
  /**
   * Text here and in `PropsOption`, but a number in `TabOption` and `Props`; a strict comparison
   * between the two kinds fails, as '12' === 12 is false.
   */
  id?: string;
  url?: string;

  constructor(init?: EntityInit<OptionOption>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(m: JsonMap): OptionOption {
    const e = new OptionOption();
    e.img = read.str(m, 'img');
    e.id = read.str(m, 'id');
    e.url = read.str(m, 'url');
    return e;
  }

  toJson(): JsonMap {
    return { img: this.img ?? null, id: this.id ?? null, url: this.url ?? null };
  }
}

/** One entry of a block: an icon, an image or a magic-box tile. */
export class PropsOption {
  /** From "image" when "img" is missing or null. */
  img?: string;
  id?: string;
  title?: string;
  url?: string;
  /**
   * Read for every entry whatever its `type`, so its presence alone does not make the entry a
   * carousel.
   */
  options?: OptionOption[];
  /**
   * Width and height are held as they come, number or text alike, so layout code has to convert
   * them before calculating.
   */
  width?: unknown;
  height?: unknown;
  /** "banner": a carousel of `options`. */
  type?: string;

  constructor(init?: EntityInit<PropsOption>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(m: JsonMap): PropsOption {
    const e = new PropsOption();
    // The `??` falls back on null or undefined only, so an empty "img" text is kept and "image" is
    // not consulted. With only "image": "a.png" present, `img` becomes "a.png". Using `||` instead
    // would let an empty "img" fall through.
    e.img = read.str(m, 'img') ?? read.str(m, 'image');
    e.id = read.str(m, 'id');
    e.title = read.str(m, 'title');
    e.url = read.str(m, 'url');
    e.options = read.list(m, 'options', OptionOption.fromJson);
    e.width = read.any(m, 'width');
    e.height = read.any(m, 'height');
    e.type = read.str(m, 'type');
    return e;
  }

  /**
   * A picture that came as "image" is written under "img". Reading the result again gives the same
   * `img`, because "img" is tried first.
   */
  toJson(): JsonMap {
    return {
      img: this.img ?? null,
      id: this.id ?? null,
      title: this.title ?? null,
      url: this.url ?? null,
      options: listJson(this.options),
      width: this.width ?? null,
      height: this.height ?? null,
      type: this.type ?? null,
    };
  }
}

/** One tab of a waterfall flow. */
export class TabOption {
  /** The flow's module id. */
  id?: number;
  label?: string;
  title?: string;

  constructor(init?: EntityInit<TabOption>) {
    if (init) Object.assign(this, init);
  }

  /**
   * The id is read as an integer, unlike the text ids of entries and slides, because it is a
   * module id like `Props.id`.
   */
  static fromJson(m: JsonMap): TabOption {
    const e = new TabOption();
    e.id = read.int(m, 'id');
    e.label = read.str(m, 'label');
    e.title = read.str(m, 'title');
    return e;
  }

  toJson(): JsonMap {
    return { id: this.id ?? null, label: this.label ?? null, title: this.title ?? null };
  }
}

/** The settings of one block; each block type reads its own few. */
export class Props {
  /**
   * Has three states: true, false and undefined. `toJson` keeps false as false and writes null
   * only for the unset state, so the difference survives.
   */
  fixed?: boolean;
  auto?: boolean;
  hasRank?: boolean;
  img?: string;
  /**
   * The paddings are unchecked values from `read.any`; narrow them before using them as numbers.
   */
  paddingBottom?: unknown;
  paddingTop?: unknown;
  /** From "link" when "url" is missing or null. */
  url?: string;
  options?: PropsOption[];
  /**
   * Separate from `Configs.type`, which stands one level up beside `props`; the two are read
   * independently.
   */
  type?: string;
  tabOptions?: TabOption[];
  headImage?: string;
  /** The module id of the block's items. */
  id?: number;
  title?: string;
  subTitle?: string;
  moreUrl?: string;
  startTime?: number;
  intervalMinutes?: number;
  background?: string;
  pageBackgroundImage?: string;
  pageBackground?: string;
  statusBarColor?: string;
  limit?: number;
  pageSize?: number;
  height?: unknown;
  width?: unknown;

  constructor(init?: EntityInit<Props>) {
    if (init) Object.assign(this, init);
  }

  /**
   * Reads the full set of settings without looking at the block type, as `Props` is not told which
   * type it belongs to. No defaults are filled in here: code that uses `limit` or `pageSize` has
   * to handle undefined.
   */
  static fromJson(m: JsonMap): Props {
    const e = new Props();
    e.fixed = read.bool(m, 'fixed');
    e.auto = read.bool(m, 'auto');
    e.hasRank = read.bool(m, 'hasRank');
    e.img = read.str(m, 'img');
    e.paddingBottom = read.any(m, 'paddingBottom');
    e.paddingTop = read.any(m, 'paddingTop');
    // Same rule as for `PropsOption.img`: "link" is read only when "url" gives nothing, so when
    // both are present "url" wins.
    e.url = read.str(m, 'url') ?? read.str(m, 'link');
    e.options = read.list(m, 'options', PropsOption.fromJson);
    e.type = read.str(m, 'type');
    e.tabOptions = read.list(m, 'tabOptions', TabOption.fromJson);
    e.headImage = read.str(m, 'headImage');
    e.id = read.int(m, 'id');
    e.title = read.str(m, 'title');
    e.subTitle = read.str(m, 'subTitle');
    e.moreUrl = read.str(m, 'moreUrl');
    e.startTime = read.int(m, 'startTime');
    e.intervalMinutes = read.int(m, 'intervalMinutes');
    e.background = read.str(m, 'background');
    e.pageBackgroundImage = read.str(m, 'pageBackgroundImage');
    e.pageBackground = read.str(m, 'pageBackground');
    e.statusBarColor = read.str(m, 'statusBarColor');
    e.limit = read.int(m, 'limit');
    e.pageSize = read.int(m, 'pageSize');
    e.height = read.any(m, 'height');
    e.width = read.any(m, 'width');
    return e;
  }

  /**
   * An address that came as "link" leaves as "url". The false flags and zero limits pass `??`
   * unchanged.
   */
  toJson(): JsonMap {
    return {
      fixed: this.fixed ?? null,
      img: this.img ?? null,
      paddingBottom: this.paddingBottom ?? null,
      paddingTop: this.paddingTop ?? null,
      url: this.url ?? null,
      options: listJson(this.options),
      type: this.type ?? null,
      tabOptions: listJson(this.tabOptions),
      headImage: this.headImage ?? null,
      id: this.id ?? null,
      title: this.title ?? null,
      subTitle: this.subTitle ?? null,
      moreUrl: this.moreUrl ?? null,
      auto: this.auto ?? null,
      hasRank: this.hasRank ?? null,
      startTime: this.startTime ?? null,
      intervalMinutes: this.intervalMinutes ?? null,
      background: this.background ?? null,
      pageBackgroundImage: this.pageBackgroundImage ?? null,
      pageBackground: this.pageBackground ?? null,
      statusBarColor: this.statusBarColor ?? null,
      limit: this.limit ?? null,
      pageSize: this.pageSize ?? null,
      width: this.width ?? null,
      height: this.height ?? null,
    };
  }
}

/** One block of a micro page. */
export class Configs {
  type?: string;
  /** Required in a reply. */
  props?: Props;
  /** The block's own id; the home uses `props.id`. */
  id?: string;

  constructor(init?: EntityInit<Configs>) {
    if (init) Object.assign(this, init);
  }

  /**
   * Only `props` goes through `required`; a block may come without a type or an id, so code that
   * switches on `type` needs a branch for undefined.
   */
  static fromJson(m: JsonMap): Configs {
    const e = new Configs();
    e.type = read.str(m, 'type');
    e.props = required(read.obj(m, 'props', Props.fromJson), m, 'props', 'an object');
    e.id = read.str(m, 'id');
    return e;
  }

  toJson(): JsonMap {
    return { type: this.type ?? null, props: objJson(this.props), id: this.id ?? null };
  }
}

/** One micro page: its blocks in display order. */
export class HomePageInfoEntity {
  id?: number;
  title?: string;
  /** Required in a reply. */
  config?: Configs[];
  /**
   * The page's icon and url are typed `unknown`, though the url of a block or an entry is text;
   * check the type before treating them as addresses.
   */
  icon?: unknown;
  url?: unknown;
  type?: string;

  constructor(init?: EntityInit<HomePageInfoEntity>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(m: JsonMap): HomePageInfoEntity {
    const e = new HomePageInfoEntity();
    e.id = read.int(m, 'id');
    e.title = read.str(m, 'title');
    // The check for `props` sits in `Configs.fromJson`, so it is made for each block of this list
    // and not just once for the page.
    e.config = required(read.list(m, 'config', Configs.fromJson), m, 'config', 'a list');
    e.icon = read.any(m, 'icon');
    e.url = read.any(m, 'url');
    e.type = read.str(m, 'type');
    return e;
  }

  /**
   * `config` is converted by `listJson`, while `icon` and `url` are passed on as held; an object
   * among them is shared with the result.
   */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      config: listJson(this.config),
      icon: this.icon ?? null,
      url: this.url ?? null,
      type: this.type ?? null,
    };
  }
}
