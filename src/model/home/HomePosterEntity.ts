import { EntityTypeError, read, required, type EntityInit, type JsonMap } from '@/model/entity';

/** A list whose elements are held as they come; missing or null gives undefined. */
export function readAnyList(m: JsonMap, key: string): unknown[] | undefined {
  const v = m[key];
  if (v == null) return undefined;
  if (!Array.isArray(v)) throw new EntityTypeError(key, 'a list', v);
  return v.slice();
}

/** The backgrounds and share texts of a set of share posters. */
export class HomePosterEntity {
  /** One background image address per poster. */
  posterImgList?: unknown[];
  shareUrl?: string;
  /** Printed while the referrer's name is shown. */
  shareTitle?: string;
  /** Printed while it is hidden. */
  hideShareTitle?: string;

  constructor(init?: EntityInit<HomePosterEntity>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(m: JsonMap): HomePosterEntity {
    const e = new HomePosterEntity();
    e.posterImgList = required(readAnyList(m, 'posterImgList'), m, 'posterImgList', 'a list');
    e.shareUrl = read.str(m, 'shareUrl');
    e.shareTitle = read.str(m, 'shareTitle');
    e.hideShareTitle = read.str(m, 'hideShareTitle');
    return e;
  }

  toJson(): JsonMap {
    return {
      posterImgList: this.posterImgList?.slice() ?? null,
      shareUrl: this.shareUrl ?? null,
      shareTitle: this.shareTitle ?? null,
      hideShareTitle: this.hideShareTitle ?? null,
    };
  }
}
