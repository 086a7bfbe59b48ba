import { listJson, read, required, type JsonMap } from '@/model/entity';

/** One route filter of a pop-up: a route name, or "*" for every route. */
export class PathList {
  id?: number;
  path?: string;
  name?: string;

  static fromJson(m: JsonMap): PathList {
    const e = new PathList();
    e.id = read.int(m, 'id');
    e.path = read.str(m, 'path');
    e.name = read.str(m, 'name');
    return e;
  }

  toJson(): JsonMap {
    return { id: this.id ?? null, path: this.path ?? null, name: this.name ?? null };
  }
}

/** One server pop-up: an image dialog ("pop") or a notice strip ("notice"). */
export class PopupInfoEntity {
  id?: number;
  type?: string;
  showType?: string;
  content?: string;
  url?: string;
  /** Required: a pop-up without its route list is unreadable. */
  pathList: PathList[] = [];

  static fromJson(m: JsonMap): PopupInfoEntity {
    const e = new PopupInfoEntity();
    e.id = read.int(m, 'id');
    e.type = read.str(m, 'type');
    e.showType = read.str(m, 'showType');
    e.content = read.str(m, 'content');
    e.url = read.str(m, 'url');
    e.pathList = required(read.list(m, 'pathList', PathList.fromJson), m, 'pathList', 'a list');
    return e;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      type: this.type ?? null,
      showType: this.showType ?? null,
      content: this.content ?? null,
      url: this.url ?? null,
      pathList: listJson(this.pathList),
    };
  }
}
