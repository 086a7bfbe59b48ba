import { read, type EntityInit, type JsonMap } from '@/model/entity';

/** One search suggestion; `ifHotWord` true marks a hot word. */
export class SearchSuggestEntity {
  content?: string;
  ifHotWord?: boolean;

  constructor(init?: EntityInit<SearchSuggestEntity>) {
    if (init) Object.assign(this, init);
  }

  /** The suggestion call's elements, read as strictly as every other record. */
  static fromJson(m: JsonMap): SearchSuggestEntity {
    const e = new SearchSuggestEntity();
    e.content = read.str(m, 'content');
    e.ifHotWord = read.bool(m, 'ifHotWord');
    return e;
  }

  toJson(): JsonMap {
    return { content: this.content ?? null, ifHotWord: this.ifHotWord ?? null };
  }
}
