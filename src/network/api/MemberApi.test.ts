/*
 * Checks MemberApi on a fake client: a test sets a reply with answer, makes the call and reads the
 * posted path and data back with sent. The fake is installed before each test, ahead of any
 * MemberApi, because the constructor looks up its client at that moment.
 */
import { ActivityRecordEntity } from '@/model/member/ActivityRecordEntity';
import { MemberEntity } from '@/model/member/MemberEntity';
import { activityRecord, memberPage } from '@/model/member/memberFixtures';
import { MemberApi } from '@/network/api/MemberApi';
import { installFakeDioClient } from '@/test/fakeDioClient';

let dio: ReturnType<typeof installFakeDioClient>;
beforeEach(() => {
  dio = installFakeDioClient();
});

test('getMemberInitData asks with no data and reads the whole page', async () => {
  dio.answer(memberPage);
  const page = await new MemberApi().getMemberInitData();
  expect(dio.sent()).toStrictEqual(['/app/member/memberPageData', undefined]);
  expect(page).toBeInstanceOf(MemberEntity);
  // The amounts come through unchanged, and a tag with 0 stays in the list.
  expect(page.statisticProfitList?.map((tag) => [tag.tagName, tag.profitAmount])).toEqual([
    ['今日', 5970],
    ['本月', 81230],
    ['上月', 0],
  ]);
});

test('getActivityRecordMain asks with no data and reads the strip', async () => {
  dio.answer(activityRecord);
  expect(await new MemberApi().getActivityRecordMain()).toEqual(ActivityRecordEntity.fromJson(activityRecord));
  expect(dio.sent()).toStrictEqual(['/app/activity/getActivityRecordMain', undefined]);
});

// The last column is the error's path: a missing key gives its own name, a reply that is wrong as
// a whole gives "data".
test.each<[string, unknown, string]>([
  ['a page without "shareAccount"', { ...memberPage, shareAccount: undefined }, 'shareAccount'],
  ['a page that is a list', [memberPage], 'data'],
])('%s fails the call', async (_case, reply, path) => {
  dio.answer(reply);
  await expect(new MemberApi().getMemberInitData()).rejects.toEqual(expect.objectContaining({ name: 'EntityTypeError', path }));
});

test('a non-member is refused with the server error', async () => {
  // Null data would itself fail as an entity, so code 70001 shows that the refusal comes first.
  dio.answer(null, 70001, '您还不是会员');
  await expect(new MemberApi().getMemberInitData()).rejects.toEqual(expect.objectContaining({ code: 70001, msg: '您还不是会员' }));
});
