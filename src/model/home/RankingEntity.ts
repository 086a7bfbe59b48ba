import { read as entityRead, type EntityInit, type JsonMap } from '@/model/entity';

// Bound once: a CommonJS build reaches each imported name through getters (see the flow file).
const read = entityRead;

/** The ranking badge of a flow item: the item made one of the shop's top lists. */
export class RankingEntity {
  id?: number;
  name?: string;
  rankIndex?: number;
  spuId?: number;
  url?: string;
  startTime?: number;
  endTime?: number;

  constructor(init?: EntityInit<RankingEntity>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(m: JsonMap): RankingEntity {
    const e = new RankingEntity();
    e.id = read.int(m, 'id');
    e.name = read.str(m, 'name');
    e.rankIndex = read.int(m, 'rankIndex');
    e.spuId = read.int(m, 'spuId');
    e.url = read.str(m, 'url');
    e.startTime = read.int(m, 'startTime');
    e.endTime = read.int(m, 'endTime');
    return e;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      rankIndex: this.rankIndex ?? null,
      spuId: this.spuId ?? null,
      url: this.url ?? null,
      startTime: this.startTime ?? null,
      endTime: this.endTime ?? null,
    };
  }
}
