/*
 * Converts a lesson's media between JSON and four text fields, all optional.
 */
import { read, type EntityInit, type JsonMap } from '@/model/entity';

/** The playable media of a lesson. */
export class TopicMediaEntity {
  coverUrl?: string;
  /** Seconds as a decimal text. */
  duration?: string;
  mediaUrl?: string;
  type?: string;

  constructor(init?: EntityInit<TopicMediaEntity>) {
    if (init) Object.assign(this, init);
  }

  /**
   * The duration must be text here: '612.48' is read and the number 612.48 throws, the reverse of
   * ChannelTopicInfoEntity, so convert when passing it between the two.
   */
  static fromJson(m: JsonMap): TopicMediaEntity {
    const e = new TopicMediaEntity();
    e.coverUrl = read.str(m, 'coverUrl');
    e.duration = read.str(m, 'duration');
    e.mediaUrl = read.str(m, 'mediaUrl');
    e.type = read.str(m, 'type');
    return e;
  }

  toJson(): JsonMap {
    return {
      coverUrl: this.coverUrl ?? null,
      duration: this.duration ?? null,
      mediaUrl: this.mediaUrl ?? null,
      type: this.type ?? null,
    };
  }
}
