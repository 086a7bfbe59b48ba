import { Essay } from '@/model/customerService/ModuleOrGroupEntity';
import { listJson, read, required, type EntityInit, type JsonMap } from '@/model/entity';

/** One article of a module's article list: a module's article record under its own name. */
export class ListElement extends Essay {
  static fromJson(m: JsonMap): ListElement {
    return new ListElement(Essay.fromJson(m));
  }
}

/** A module's articles, the first 100. */
export class EssayEntity {
  /** Required when read. */
  list?: ListElement[];

  constructor(init?: EntityInit<EssayEntity>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(m: JsonMap): EssayEntity {
    return new EssayEntity({ list: required(read.list(m, 'list', ListElement.fromJson), m, 'list', 'a list') });
  }

  toJson(): JsonMap {
    return { list: listJson(this.list) };
  }
}
