/*
 * Checks CourseApi against a faked Dio client: what each call posts, how replies turn into
 * entities, and which failures reach the caller. Each test queues a reply or a rejected post,
 * makes the call, then looks at the result, at what was sent, or at the preference store. The
 * fakes must be in place before a CourseApi is built, because its constructor looks the client up
 * at once. The last group also seeds and reads stored marks, since shareMainUpdateStatus is the
 * method here that writes preferences.
 */
import { AppPreference } from '@/common/config/AppPreference';
import { ChannelInfoEntity } from '@/model/course/ChannelInfoEntity';
import { ChannelTopicInfoEntity } from '@/model/course/ChannelTopicInfoEntity';
import { TopicMediaEntity } from '@/model/course/TopicMediaEntity';
import { EntityTypeError } from '@/model/entity';
import { HomePosterEntity } from '@/model/home/HomePosterEntity';
import { MainPushEntity } from '@/model/home/MainPushEntity';
import { CourseApi } from '@/network/api/CourseApi';
import { UnknowException } from '@/network/core/VelException';
import { installFakeDioClient, type PostData } from '@/test/fakeDioClient';
import { installFakes, type Fakes } from '@/test/fakes';

let fakes: Fakes;
let dio: ReturnType<typeof installFakeDioClient>;

// Fakes are installed anew for each test. The "writes nothing" cases at the end rely on it: they
// expect a store with no keys at all.
beforeEach(() => {
  fakes = installFakes();
  dio = installFakeDioClient();
});

const lesson = { id: 88001, channelId: 10231, name: '第一口辅食吃什么', sortNum: 1, duration: 612.48 };
/**
 * The media carries its duration as text while the lesson above carries a number. fetchTopicMedia
 * parses the text form as an exact decimal.
 */
const media = { coverUrl: 'https://img.qinghe.test/t.png', duration: '612.48', mediaUrl: 'https://media.qinghe.test/88001.mp3', type: 'audio' };

describe('requests', () => {
  // Columns: test name, call, expected path, expected data, server reply. Undefined data means the
  // call posts a path without a body. The reply must have the shape the method reads, such as a
  // list for topicList, or the call rejects before the request is checked.
  it.each<[string, (api: CourseApi) => Promise<unknown>, string, PostData | undefined, unknown]>([
    ['getChannelInfo', (a) => a.getChannelInfo(10231), '/app/channel/info', { channelId: 10231 }, { name: '辅食全攻略' }],
    [
      'getChannelTopicInfoList',
      (a) => a.getChannelTopicInfoList(10231, 2, 1),
      '/app/channel/topicList',
      { channelId: 10231, page: 2, pageSize: 10, sortType: 1 },
      [lesson],
    ],
    ['fetchTopicMedia', (a) => a.fetchTopicMedia(88001), '/app/channel/topic/fetchMediaUrl', { topicId: 88001 }, media],
    ['getTopicSummary', (a) => a.getTopicSummary(88001), '/app/channel/topic/summary', { topicId: 88001 }, { content: '<p>讲义</p>' }],
    ['getCoursePoster', (a) => a.getCoursePoster(10231), '/app/channel/share/poster', { channelId: 10231 }, {}],
    ['getHomePoster', (a) => a.getHomePoster(), '/app/channel/homePoster', undefined, { posterImgList: [] }],
    [
      'convertShortLink',
      (a) => a.convertShortLink('戳 https://m.qinghe.test/c/10231'),
      '/app/channel/convertShortLink',
      { content: '戳 https://m.qinghe.test/c/10231' },
      { content: '戳 https://qh.test/s/Ab3' },
    ],
    ['getTodayMainPush', (a) => a.getTodayMainPush(), '/app/channel/todayMainPush', undefined, {}],
    ['shareMainUpdateStatus', (a) => a.shareMainUpdateStatus(), '/app/channel/shareMainUpdateStatus', undefined, {}],
  ])('%s posts exactly its data to its path', async (_name, call, path, data, reply) => {
    dio.answer(reply);
    await call(new CourseApi());
    const [sentPath, sentData] = dio.sent();
    expect(sentPath).toBe(path);
    // Strict equality also fails on an extra key whose value is undefined, which toEqual would let
    // through.
    expect(sentData).toStrictEqual(data);
    // Object equality ignores key order, so the order is compared separately: channelId, page,
    // pageSize, sortType for the lesson list.
    if (data) expect(Object.keys(sentData ?? {})).toEqual(Object.keys(data));
  });

  it.each<[string, (api: CourseApi) => Promise<unknown>]>([
    ['getChannelInfo', (a) => a.getChannelInfo(1)],
    ['getTodayMainPush', (a) => a.getTodayMainPush()],
    ['shareMainUpdateStatus', (a) => a.shareMainUpdateStatus()],
  ])('%s throws the server error of a refusal and passes a transport error through', async (_name, call) => {
    // A refusal is a reply with a code and a message in place of data; both must arrive on the
    // thrown error.
    dio.answer(null, 50001, '课程不存在');
    await expect(call(new CourseApi())).rejects.toEqual(expect.objectContaining({ code: 50001, msg: '课程不存在' }));
    const transport = new Error('timeout of 15000ms exceeded');
    dio.post.mockRejectedValueOnce(transport);
    // toBe compares identity: the transport error must come out as the same object, neither
    // wrapped nor copied.
    await expect(call(new CourseApi())).rejects.toBe(transport);
  });
});

describe('results', () => {
  it('reads course details, lessons in the server order and the handout', async () => {
    const api = new CourseApi();
    dio.answer({ id: 10231, name: '辅食全攻略', isRebuy: 1 });
    expect(await api.getChannelInfo(10231)).toEqual(new ChannelInfoEntity({ id: 10231, name: '辅食全攻略', isRebuy: 1 }));

    // The second lesson has the lower id, so sorting by id anywhere on the way would break the
    // expected order 88001, 88000.
    dio.answer([lesson, { ...lesson, id: 88000, sortNum: 2 }]);
    const lessons = await api.getChannelTopicInfoList(10231, 1, 0);
    expect(lessons.map((l) => [l instanceof ChannelTopicInfoEntity, l.id])).toEqual([[true, 88001], [true, 88000]]);
    // A page without lessons is a normal result, not a failure.
    dio.answer([]);
    await expect(api.getChannelTopicInfoList(10231, 3, 0)).resolves.toEqual([]);

    dio.answer({ content: '<p>讲义</p>' });
    await expect(api.getTopicSummary(88001)).resolves.toBe('<p>讲义</p>');
    // A reply without content gives null; undefined would fail toBeNull.
    dio.answer({});
    await expect(api.convertShortLink('文案')).resolves.toBeNull();
  });

  // The last column is the path named by the error, with indexes counted from 0: data[1].id is the
  // id of the second lesson. One bad lesson fails the whole list, even when the first one is good.
  it.each<[string, unknown, string]>([
    ['lesson data that is an object', { list: [lesson] }, 'data'],
    ['a lesson with a text id', [lesson, { id: '88002' }], 'data[1].id'],
    ['a lesson that is no object', [lesson, 3], 'data[1]'],
  ])('fails the lesson list for %s', async (_case, data, path) => {
    dio.answer(data);
    await expect(new CourseApi().getChannelTopicInfoList(1, 1, 0)).rejects.toEqual(
      expect.objectContaining({ name: 'EntityTypeError', path }),
    );
  });

  // The server's posters, shareContent and hideShareContent land in posterImgList, shareTitle and
  // hideShareTitle. The reply also holds a posterImgList of its own, which must not be picked up.
  it('fills the course poster by hand from its own keys', async () => {
    dio.answer({
      posters: ['https://img.qinghe.test/p1.png'],
      shareUrl: 'https://m.qinghe.test/c/10231',
      shareContent: '张晓雯推荐',
      hideShareContent: '好课推荐',
      posterImgList: ['ignored'],
    });
    expect(await new CourseApi().getCoursePoster(10231)).toEqual(
      new HomePosterEntity({
        posterImgList: ['https://img.qinghe.test/p1.png'],
        shareUrl: 'https://m.qinghe.test/c/10231',
        shareTitle: '张晓雯推荐',
        hideShareTitle: '好课推荐',
      }),
    );
    // Missing keys fall back to an empty list and empty texts. Comparing toJson() strictly tells
    // an empty text from undefined.
    dio.answer({});
    expect((await new CourseApi().getCoursePoster(1)).toJson()).toStrictEqual({
      posterImgList: [],
      shareUrl: '',
      shareTitle: '',
      hideShareTitle: '',
    });
    // The fallback covers missing keys only: a value of the wrong type still throws. The paths
    // have no "data" prefix because these keys are read one by one from the map.
    dio.answer({ posters: 'https://img.qinghe.test/p1.png' });
    await expect(new CourseApi().getCoursePoster(1)).rejects.toEqual(expect.objectContaining({ path: 'posters' }));
    dio.answer({ shareContent: 7 });
    await expect(new CourseApi().getCoursePoster(1)).rejects.toEqual(expect.objectContaining({ path: 'shareContent' }));
  });

  it('reads the home poster and the main push with their own readers', async () => {
    dio.answer({ posterImgList: ['a.png'], shareUrl: 'u' });
    expect((await new CourseApi().getHomePoster()).posterImgList).toEqual(['a.png']);
    // A reply keyed the way getCoursePoster reads it must fail here, which keeps the two poster
    // readers apart.
    dio.answer({ posters: ['a.png'] });
    await expect(new CourseApi().getHomePoster()).rejects.toBeInstanceOf(EntityTypeError);
    dio.answer({ todayShareDaily: '今日好课' });
    expect(await new CourseApi().getTodayMainPush()).toEqual(new MainPushEntity({ todayShareDaily: '今日好课' }));
  });
});

describe('fetchTopicMedia', () => {
  // The third column is the outcome: "ok" returns the media, "short" refuses 1 s or less, "parse"
  // rejects text that is not a plain decimal. The value 1.0000000000000000001 would round to 1 as
  // a JavaScript number and be refused, so its "ok" proves the comparison is exact. NaN, Infinity
  // and 0x10 are in the list because Number() would accept them.
  it.each<[string, string | undefined, 'ok' | 'short' | 'parse']>([
    ['1.5', '1.5', 'ok'],
    ['one a hair above 1', '1.0000000000000000001', 'ok'],
    ['blanks around the number', ' 612.48 ', 'ok'],
    ['1 itself', '1', 'short'],
    ['1.0', '1.0', 'short'],
    ['0', '0', 'short'],
    ['a negative length', '-3', 'short'],
    ['no duration', undefined, 'parse'],
    ['letters', 'abc', 'parse'],
    ['an empty text', '', 'parse'],
    ['NaN', 'NaN', 'parse'],
    ['Infinity', 'Infinity', 'parse'],
    ['hexadecimal', '0x10', 'parse'],
    ['a number with a tail', '1.5abc', 'parse'],
  ])('%s', async (_case, duration, outcome) => {
    dio.answer({ ...media, duration });
    // The promise is kept and not awaited yet, so the two checks of a failing case look at one and
    // the same call.
    const result = new CourseApi().fetchTopicMedia(88001);
    if (outcome === 'ok') {
      // The duration comes back as it was sent: " 612.48 " keeps its blanks, since parsing serves
      // only the length check.
      await expect(result).resolves.toEqual(new TopicMediaEntity({ ...media, duration }));
    } else if (outcome === 'short') {
      await expect(result).rejects.toBeInstanceOf(UnknowException);
      // This refusal is raised in the client after a successful reply, so it has a message but no
      // server code.
      await expect(result).rejects.toEqual(expect.objectContaining({ msg: '音视频资源时长太短，无法播放！', code: undefined }));
    } else {
      await expect(result).rejects.toBeInstanceOf(EntityTypeError);
      await expect(result).rejects.toEqual(expect.objectContaining({ path: 'duration' }));
    }
  });

  // The same length passes above as text; as a number it is rejected, not converted.
  it('refuses a numeric duration as a wrong type', async () => {
    dio.answer({ ...media, duration: 612.48 });
    await expect(new CourseApi().fetchTopicMedia(1)).rejects.toEqual(expect.objectContaining({ path: 'duration' }));
  });
});

describe('shareMainUpdateStatus', () => {
  const mainKey = 'key_main_push_update';
  const shareKey = 'key_share_poster_update';
  // Returns the parsed mark when the store holds text, and otherwise the raw value, such as that
  // of a key never written.
  const stored = (key: string): unknown => {
    const text = fakes.prefs.peek(key);
    return typeof text === 'string' ? JSON.parse(text) : text;
  };
  // The text of a mark already viewed. The key names are spelled out here, so renaming them in
  // CourseApi, which would orphan marks already stored, fails these tests.
  const seen = (time: unknown) => JSON.stringify({ key_update_time: time, key_is_view_update: true });

  // Columns: stored text, server time, expected mark; both marks get the same values. With 5
  // stored and 5 received nothing is written and the seen flag stays true; with 6 the mark is
  // replaced and the flag drops to false. Types count, so "5" differs from 5. Empty or unreadable
  // text ends in a new mark, not an error. A missing server time is stored as null and matches a
  // stored null.
  it.each<[string, unknown, unknown, unknown]>([
    ['the same number keeps a seen mark', seen(5), 5, { key_update_time: 5, key_is_view_update: true }],
    ['a later time replaces it', seen(5), 6, { key_update_time: 6, key_is_view_update: false }],
    ['a text "5" is another time than 5', seen(5), '5', { key_update_time: '5', key_is_view_update: false }],
    ['nothing stored', undefined, 5, { key_update_time: 5, key_is_view_update: false }],
    ['an empty stored mark', '{}', 5, { key_update_time: 5, key_is_view_update: false }],
    ['an unreadable stored mark', '{"key_update_time":', 5, { key_update_time: 5, key_is_view_update: false }],
    ['a stored list', '[5]', 5, { key_update_time: 5, key_is_view_update: false }],
    ['a missing server time against a stored one', seen(5), undefined, { key_update_time: null, key_is_view_update: false }],
    ['a missing server time against a stored null', seen(null), undefined, { key_update_time: null, key_is_view_update: true }],
  ])('%s', async (_case, before, serverTime, after) => {
    // The "nothing stored" row passes undefined and leaves the store empty.
    if (typeof before === 'string') fakes.prefs.seed({ [mainKey]: before, [shareKey]: before });
    dio.answer({ mainPushUpdateTime: serverTime, shareUpdateTime: serverTime });
    // The result is true whether or not a mark was replaced, so it cannot be used to detect a
    // change.
    await expect(new CourseApi().shareMainUpdateStatus()).resolves.toBe(true);
    expect(stored(mainKey)).toEqual(after);
    expect(stored(shareKey)).toEqual(after);
  });

  it('follows each server time with its own mark, the main push first', async () => {
    // The main push time matches its mark and the share time does not, so swapping the two marks
    // or their times would show.
    fakes.prefs.seed({ [mainKey]: seen('2024-06-18 08:00'), [shareKey]: seen(1718668800000) });
    dio.answer({ mainPushUpdateTime: '2024-06-18 08:00', shareUpdateTime: 1718755200000 });
    await new CourseApi().shareMainUpdateStatus();
    expect(stored(mainKey)).toEqual({ key_update_time: '2024-06-18 08:00', key_is_view_update: true });
    expect(stored(shareKey)).toEqual({ key_update_time: 1718755200000, key_is_view_update: false });

    // The spy starts after the first call, so it records the second one alone. Times 1 and 2
    // differ from both stored marks, which makes each mark be written once.
    const writes = jest.spyOn(fakes.prefs, 'setString');
    dio.answer({ mainPushUpdateTime: 1, shareUpdateTime: 2 });
    await new CourseApi().shareMainUpdateStatus();
    expect(writes.mock.calls.map(([key]) => key)).toEqual([mainKey, shareKey]);
  });

  // In these three cases the call fails before it reaches the preferences, so neither mark may be
  // half updated.
  it.each<[string, () => void]>([
    ['a refused call', () => dio.answer(null, 50001, '服务繁忙')],
    ['data that is no object', () => dio.answer(['x'])],
    ['a transport failure', () => dio.post.mockRejectedValueOnce(new Error('Network Error'))],
  ])('writes nothing after %s', async (_case, reply) => {
    reply();
    // The three failures throw different errors; here it matters only that the call rejects.
    await expect(new CourseApi().shareMainUpdateStatus()).rejects.toBeDefined();
    expect(fakes.prefs.keys()).toEqual([]);
    // With nothing stored the getter yields an empty map, which nextMark treats like a missing
    // mark.
    expect(AppPreference.instance.mainPushUpdateDict).toEqual({});
  });
});

