/*
 * Converts a course's details between JSON and typed fields. Absent and null keys both become
 * undefined on reading, and toJson writes undefined back as null, so the written record has all
 * fifteen keys.
 */
import { read, type EntityInit, type JsonMap } from '@/model/entity';

/** A course's details, shown by the catalog. */
export class ChannelInfoEntity {
  id?: number;
  liveId?: number;
  name?: string;
  subName?: string;
  headImage?: string;
  status?: string;
  authNum?: number;
  sellCount?: number;
  shamAmount?: number;
  /**
   * Read as an integer, like shamAmount: 9900 is accepted, while 99.5 makes the whole read throw.
   */
  amount?: number;
  /**
   * A number, not a boolean; code that needs a yes or no has to compare it.
   */
  isRebuy?: number;
  topicCount?: number;
  businessType?: string;
  learnNum?: number;
  introContent?: string;

  constructor(init?: EntityInit<ChannelInfoEntity>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(m: JsonMap): ChannelInfoEntity {
    const e = new ChannelInfoEntity();
    e.id = read.int(m, 'id');
    e.liveId = read.int(m, 'liveId');
    e.name = read.str(m, 'name');
    e.subName = read.str(m, 'subName');
    e.headImage = read.str(m, 'headImage');
    e.status = read.str(m, 'status');
    e.authNum = read.int(m, 'authNum');
    e.sellCount = read.int(m, 'sellCount');
    e.shamAmount = read.int(m, 'shamAmount');
    e.amount = read.int(m, 'amount');
    e.isRebuy = read.int(m, 'isRebuy');
    e.topicCount = read.int(m, 'topicCount');
    e.businessType = read.str(m, 'businessType');
    e.learnNum = read.int(m, 'learnNum');
    e.introContent = read.str(m, 'introContent');
    return e;
  }

  /**
   * `??` replaces only null and undefined, so an authNum of 0 or an empty name is written as it
   * is. The keys come out in the order listed here, which the tests check.
   */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      liveId: this.liveId ?? null,
      name: this.name ?? null,
      subName: this.subName ?? null,
      headImage: this.headImage ?? null,
      status: this.status ?? null,
      authNum: this.authNum ?? null,
      sellCount: this.sellCount ?? null,
      shamAmount: this.shamAmount ?? null,
      amount: this.amount ?? null,
      isRebuy: this.isRebuy ?? null,
      topicCount: this.topicCount ?? null,
      businessType: this.businessType ?? null,
      learnNum: this.learnNum ?? null,
      introContent: this.introContent ?? null,
    };
  }
}
