/*
 * Runs the course API against a test shop server and checks the models, texts and stored marks
 * that come back. Successful calls share one table, whose runner also demands that no server
 * message was raised. Calls that store something or are refused have tests of their own, because
 * they look at preferences, error types and messages. Expected addresses are built from the
 * server's own url, which is read only while a test runs.
 */
import { AppPreference } from '@/common/config/AppPreference';
import { CourseApi } from '@/network/api/CourseApi';
import { HttpException, UnknowException } from '@/network/core/VelException';
import { SHOP_NOW, withShopServer } from '@/test/withShopServer';

import { OFF_SHELF_COURSE_ID, POSTERLESS_COURSE_ID, SHORT_LESSON_ID } from '../../../dev/shop-server/fixtures';

const bed = withShopServer();

type Case = [string, () => Promise<void>];

/**
 * Builds one table row. The request starts only when the row's test runs, and the type parameter
 * ties the check to what the call resolves to.
 */
function answer<T>(name: string, call: () => Promise<T>, check: (value: T) => void): Case {
  return [name, async () => check(await call())];
}

const api = () => new CourseApi();
const HOUR = 3_600_000;

describe('CourseApi against the test shop', () => {
  test.each<Case>([
    answer('getChannelInfo', () => api().getChannelInfo(1001), (info) => {
      expect(info).toMatchObject({ id: 1001, name: '0-3岁宝宝科学睡眠21讲', status: 'Y', topicCount: 21, amount: 9900, shamAmount: 19900 });
      expect(info.introContent).toContain(`<img src="${bed.shop.url}/shop/img/cover/course-1001.svg"`);
    }),
    answer('getChannelInfo of a course off the shelves', () => api().getChannelInfo(OFF_SHELF_COURSE_ID), (info) => {
      expect(info).toMatchObject({ status: 'N', isRebuy: 0 });
    }),
    answer('getChannelTopicInfoList in course order', () => api().getChannelTopicInfoList(1001, 1, 0), (lessons) => {
      // Page one holds ten lessons, which fixes the page size the reversed case below relies on.
      expect(lessons.map((l) => l.sortNum)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
      expect(lessons[0]).toMatchObject({ channelId: 1001, type: 'audio', isAudition: 1, resourceUrl: `${bed.shop.url}/shop/media/audio/100101.wav` });
    }),
    answer('getChannelTopicInfoList reversed, the last page', () => api().getChannelTopicInfoList(1001, 3, 1), (lessons) => {
      // Reversed, the 21 lessons of this course fill the pages as 21 to 12, 11 to 2, and finally
      // lesson 1 alone.
      expect(lessons.map((l) => l.sortNum)).toEqual([1]);
    }),
    answer('fetchTopicMedia of an audio lesson', () => api().fetchTopicMedia(100101), (media) => {
      expect(media).toMatchObject({ type: 'audio', mediaUrl: `${bed.shop.url}/shop/media/audio/100101.wav` });
      // Converted before comparing, so the check holds for a number as well as for a numeric
      // string.
      expect(Number(media.duration)).toBeGreaterThan(1);
    }),
    answer('fetchTopicMedia of a video lesson', () => api().fetchTopicMedia(100401), (media) => {
      expect(media).toMatchObject({ type: 'video', mediaUrl: `${bed.shop.url}/shop/media/video/test-pattern.webm` });
    }),
    answer('getTopicSummary', () => api().getTopicSummary(100101), (html) => expect(html).toMatch(/^<h3>第1节：/)),
    answer('getTopicSummary of a lesson without a handout', () => api().getTopicSummary(100105), (html) => expect(html).toBeNull()),
    answer('getCoursePoster', () => api().getCoursePoster(1001), (poster) => {
      expect(poster.posterImgList).toHaveLength(3);
      expect(poster.shareUrl).toBe(`${bed.shop.url}/c/1001?chPm=share.poster`);
      expect(poster.shareTitle).toContain('《0-3岁宝宝科学睡眠21讲》');
      expect(poster.hideShareTitle).toContain('推荐一门好课');
    }),
    answer('getCoursePoster of a course without posters', () => api().getCoursePoster(POSTERLESS_COURSE_ID), (poster) => {
      expect(poster.posterImgList).toEqual([]);
    }),
    answer('getHomePoster', () => api().getHomePoster(), (poster) => {
      expect(poster.posterImgList).toHaveLength(4);
      // The second poster address ends in a line break, and the API hands it on untrimmed; code
      // that uses the list has to cope with that.
      expect(poster.posterImgList?.[1]).toMatch(/\n$/);
    }),
    answer('convertShortLink', () => api().convertShortLink('戳 https://m.qinghe.test/c/1001 看看'), (text) => {
      // The words around the link must survive unchanged; only the address is replaced, by one
      // with a six-character code.
      expect(text).toMatch(new RegExp(`^戳 ${bed.shop.url}/s/[0-9a-zA-Z]{6} 看看$`));
    }),
    answer('getTodayMainPush', () => api().getTodayMainPush(), (push) => {
      expect(push.dailyTime).toBe('2024-06-18');
      // The pattern is built from a string, so its backslashes are doubled to reach the regular
      // expression as single ones.
      expect(push.shareUrl).toMatch(new RegExp(`^${bed.shop.url}/c/\\d+\\?chPm=mainpush$`));
      expect(push.todayShareDaily).toContain(push.shareUrl);
    }),
  ])('%s', async (_name, run) => {
    await run();
    // Applies to every row: a successful call must not raise a server message on the side.
    expect(bed.serverMessage).not.toHaveBeenCalled();
  });

  test('shareMainUpdateStatus stores both marks from the shop, unseen', async () => {
    await expect(api().shareMainUpdateStatus()).resolves.toBe(true);
    // The stored time is the shop's, two hours before its fixed now, and not the time of the call.
    // False marks the update as not yet viewed.
    expect(AppPreference.instance.mainPushUpdateDict).toEqual({ key_update_time: SHOP_NOW - 2 * HOUR, key_is_view_update: false });
    expect(AppPreference.instance.shareUpdateDict).toEqual({ key_update_time: 1_718_064_000_000, key_is_view_update: false });
  });

  test('a lesson of 0.8 s is refused as too short to play', async () => {
    // The promise is kept and awaited twice, so one request serves both the type check and the
    // message check.
    const failure = api().fetchTopicMedia(SHORT_LESSON_ID);
    await expect(failure).rejects.toBeInstanceOf(UnknowException);
    await expect(failure).rejects.toThrow('音视频资源时长太短，无法播放！');
  });

  test('refusals: a missing lesson with its code and toast, an unknown course without a toast', async () => {
    const missing = api().getTopicSummary(99_999_999);
    await expect(missing).rejects.toBeInstanceOf(HttpException);
    await expect(missing).rejects.toMatchObject({ code: 40400, message: '课时不存在' });
    expect(bed.serverMessage).toHaveBeenCalledWith('课时不存在');

    // The refusal above has already called this mock. Without the reset, the last check would fail
    // on that earlier call.
    bed.serverMessage.mockReset();
    await expect(api().getChannelInfo(4711)).rejects.toMatchObject({ code: 54004, message: '课程已下架' });
    expect(bed.serverMessage).not.toHaveBeenCalled();
  });
});
