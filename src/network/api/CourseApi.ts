import { Get } from '@/framework';
import { AppPreference } from '@/common/config/AppPreference';
import type { DecimalValue } from '@/common/utils/DecimalUtil';
import { ChannelInfoEntity } from '@/model/course/ChannelInfoEntity';
import { ChannelTopicInfoEntity } from '@/model/course/ChannelTopicInfoEntity';
import { TopicMediaEntity } from '@/model/course/TopicMediaEntity';
import { asJsonMap, EntityTypeError, read, type JsonMap } from '@/model/entity';
import { HomePosterEntity, readAnyList } from '@/model/home/HomePosterEntity';
import { MainPushEntity } from '@/model/home/MainPushEntity';
import { dataEntity, dataList, responseData } from '@/network/api/responseData';
import { DioClient } from '@/network/core/DioClient';
import { VelException } from '@/network/core/VelException';

const updateTimeKey = 'key_update_time';
const isViewUpdateKey = 'key_is_view_update';

/** Equality of decoded JSON values: 5 is not "5", and missing counts as null. */
function sameJson(a: unknown, b: unknown): boolean {
  if (a == null || b == null) return a == null && b == null;
  if (typeof a !== 'object' || typeof b !== 'object') return a === b;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((value, i) => sameJson(value, b[i]));
  }
  const left = a as JsonMap;
  const right = b as JsonMap;
  const keys = Object.keys(left);
  return keys.length === Object.keys(right).length && keys.every((key) => key in right && sameJson(left[key], right[key]));
}

/** The stored mark, or undefined when it is missing or unreadable. */
function storedMark(load: () => JsonMap): JsonMap | undefined {
  try {
    return load();
  } catch {
    return undefined;
  }
}

/** The new mark for the server's time, or undefined when the stored one still holds. */
function nextMark(stored: JsonMap | undefined, serverTime: unknown): JsonMap | undefined {
  if (stored !== undefined && Object.keys(stored).length > 0 && sameJson(stored[updateTimeKey], serverTime)) {
    return undefined;
  }
  return { [updateTimeKey]: serverTime ?? null, [isViewUpdateKey]: false };
}

/** Whether the media lasts 1 s or less, read strictly: a missing or malformed length is a parse error. */
async function isTooShort(text: string | undefined): Promise<boolean> {
  const failure = () => new EntityTypeError('duration', 'a decimal number', text);
  if (text === undefined) throw failure();
  // Exact decimals load with the first lesson played, not at start.
  const { DecimalFormatError, DecimalUtil } = await import('@/common/utils/DecimalUtil');
  let duration: DecimalValue;
  try {
    duration = DecimalUtil.parse(text);
  } catch (error) {
    throw error instanceof DecimalFormatError ? failure() : error;
  }
  return DecimalUtil.compare(duration, 1) <= 0;
}

/** A course (channel), its lessons (topics), its posters and the share sheet's data. */
export class CourseApi {
  readonly dioClient: DioClient;

  constructor() {
    this.dioClient = Get.find(DioClient);
  }

  async getChannelInfo(channelId: number): Promise<ChannelInfoEntity> {
    const data = responseData(await this.dioClient.post('/app/channel/info', { data: { channelId } }));
    return dataEntity(data, ChannelInfoEntity.fromJson);
  }

  /** One page of 10 lessons; `sortType` 0 in course order, 1 reversed. */
  async getChannelTopicInfoList(channelId: number, page: number, sortType: number): Promise<ChannelTopicInfoEntity[]> {
    const data = responseData(
      await this.dioClient.post('/app/channel/topicList', { data: { channelId, page, pageSize: 10, sortType } }),
    );
    return dataList(data, ChannelTopicInfoEntity.fromJson);
  }

  /** The lesson's media; one of 1 s or less is refused. */
  async fetchTopicMedia(topicId: number): Promise<TopicMediaEntity> {
    const data = responseData(await this.dioClient.post('/app/channel/topic/fetchMediaUrl', { data: { topicId } }));
    const media = dataEntity(data, TopicMediaEntity.fromJson);
    if (await isTooShort(media.duration)) {
      throw VelException.obtainFromMessage('音视频资源时长太短，无法播放！');
    }
    return media;
  }

  /** The lesson's handout as HTML, or null. */
  async getTopicSummary(topicId: number): Promise<string | null> {
    const data = responseData(await this.dioClient.post('/app/channel/topic/summary', { data: { topicId } }));
    return read.str(asJsonMap(data, 'data'), 'content') ?? null;
  }

  /** The course's share posters, read from the server's own keys. */
  async getCoursePoster(channelId: number): Promise<HomePosterEntity> {
    const data = asJsonMap(
      responseData(await this.dioClient.post('/app/channel/share/poster', { data: { channelId } })),
      'data',
    );
    return new HomePosterEntity({
      posterImgList: readAnyList(data, 'posters') ?? [],
      shareUrl: read.str(data, 'shareUrl') ?? '',
      shareTitle: read.str(data, 'shareContent') ?? '',
      hideShareTitle: read.str(data, 'hideShareContent') ?? '',
    });
  }

  async getHomePoster(): Promise<HomePosterEntity> {
    return dataEntity(responseData(await this.dioClient.post('/app/channel/homePoster')), HomePosterEntity.fromJson);
  }

  /** The promotion text with its links shortened, or null. */
  async convertShortLink(content: string): Promise<string | null> {
    const data = responseData(await this.dioClient.post('/app/channel/convertShortLink', { data: { content } }));
    return read.str(asJsonMap(data, 'data'), 'content') ?? null;
  }

  async getTodayMainPush(): Promise<MainPushEntity> {
    return dataEntity(responseData(await this.dioClient.post('/app/channel/todayMainPush')), MainPushEntity.fromJson);
  }

  /**
   * Brings the share sheet's two update marks up to the server's times; a mark whose time still
   * matches keeps its "seen" flag.
   */
  async shareMainUpdateStatus(): Promise<boolean> {
    const data = asJsonMap(responseData(await this.dioClient.post('/app/channel/shareMainUpdateStatus')), 'data');
    // No await from here on: nothing may run between reading a mark and writing it.
    const preference = AppPreference.instance;
    const mainPush = nextMark(storedMark(() => preference.mainPushUpdateDict), data.mainPushUpdateTime);
    if (mainPush !== undefined) preference.mainPushUpdateDict = mainPush;
    const share = nextMark(storedMark(() => preference.shareUpdateDict), data.shareUpdateTime);
    if (share !== undefined) preference.shareUpdateDict = share;
    return true;
  }
}
