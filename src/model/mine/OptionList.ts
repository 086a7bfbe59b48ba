/*
 * Turns one interest option from JSON into a record and back. The two type texts pass through
 * lookup tables in both directions, so the record holds enum members while the JSON keeps its
 * short texts. A text the tables lack reads as undefined and is written back as null, so it does
 * not survive a round trip.
 */
import { enumText, lazyEnumValues, read, type EntityInit, type JsonMap } from '@/model/entity';

/** Which list an interest option belongs to. */
export enum ProfileType {
  /**
   * The value is the printed name, not the JSON text; only the table below links it to "acquire".
   */
  ACQUIRE = 'ProfileType.ACQUIRE',
  HOBBY = 'ProfileType.HOBBY',
}

/**
 * Keys are the JSON texts and case counts: "hobby" gives HOBBY, "HOBBY" gives undefined. A new
 * member needs an entry here too, or its text is dropped on reading.
 */
export const profileTypeValues = lazyEnumValues<ProfileType>(() => ({
  acquire: ProfileType.ACQUIRE,
  hobby: ProfileType.HOBBY,
}));

/** How an option's content is given. */
export enum ContentType {
  TEXT = 'ContentType.TEXT',
}

export const contentTypeValues = lazyEnumValues<ContentType>(() => ({ text: ContentType.TEXT }));

/** One interest option of a child's profile. */
export class OptionList {
  /** The value sent in the id lists. */
  id?: number;
  profileType?: ProfileType;
  contentType?: ContentType;
  /** The option's label. */
  content?: string;
  createTime?: unknown;
  updateTime?: unknown;
  sortNum?: number;

  constructor(init?: EntityInit<OptionList>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(m: JsonMap): OptionList {
    const e = new OptionList();
    e.id = read.int(m, 'id');
    // An unknown text gives undefined, but a value that is no text, such as 1, fails the whole
    // read.
    e.profileType = read.enumOf(m, 'profileType', profileTypeValues);
    e.contentType = read.enumOf(m, 'contentType', contentTypeValues);
    e.content = read.str(m, 'content');
    e.createTime = read.any(m, 'createTime');
    e.updateTime = read.any(m, 'updateTime');
    e.sortNum = read.int(m, 'sortNum');
    return e;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      profileType: enumText(profileTypeValues, this.profileType),
      contentType: enumText(contentTypeValues, this.contentType),
      content: this.content ?? null,
      createTime: this.createTime ?? null,
      updateTime: this.updateTime ?? null,
      sortNum: this.sortNum ?? null,
    };
  }
}
