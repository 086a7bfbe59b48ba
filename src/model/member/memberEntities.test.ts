/*
 * Checks the member page and the activity rewards: what is read must be written back unchanged,
 * and bad input must fail at a precise path. Most failure cases start from the full fixture page
 * with one part replaced, so the error can come only from that part. Further tests pin down which
 * values stay untyped, what an empty record holds and that lists are copied.
 */
import type { JsonMap } from '@/model/entity';
import { ActivityRecordEntity } from '@/model/member/ActivityRecordEntity';
import { MemberEntity, ShareAccount, UserInfo } from '@/model/member/MemberEntity';
import { memberPage, memberReplies, shareAccount } from '@/model/member/memberFixtures';
import { thrown } from '@/test/entityErrors';
import { expectShopReply, memberShopReplies } from '@/test/shopReplies';

/**
 * Replaces whole top-level parts without merging into them, so a case that changes one account
 * field must spread shareAccount itself. The result is a new object, but parts that are not
 * replaced are shared with memberPage.
 */
const page = (fields: JsonMap): JsonMap => ({ ...memberPage, ...fields });

test.each(memberReplies)('%s: read, written and read again gives the same JSON, keys in order', (_name, fromJson, json) => {
  const written = fromJson(json).toJson();
  // A string comparison, so a key in the wrong place fails as surely as a wrong value.
  expect(JSON.stringify(written)).toBe(JSON.stringify(json));
  // Reads the written form once more to show that the nulls written for unset fields are accepted
  // as input.
  expect(JSON.stringify(fromJson(written).toJson())).toBe(JSON.stringify(json));
});

describe('the member page', () => {
  // The keys are split by kind because the error expects "an object" for these and "a list" for
  // the others. A new required part belongs in one of the two arrays.
  const records = ['userInfo', 'shareAccount', 'notifyInfo', 'visitShoppingGuide'];
  const lists = ['activityBannerList', 'statisticProfitList', 'serverList'];

  // Crosses the seven keys with undefined and null, which gives 14 cases.
  test.each([...records, ...lists].flatMap((key) => [[key, undefined], [key, null]] as [string, null | undefined][]))(
    'fails without "%s" (%p)',
    (key, value) => {
      // page({}) makes a fresh top-level copy, so deleting a key here leaves the shared fixture
      // whole for the other cases.
      const json = page({});
      // undefined stands for a missing key, so the key is deleted; setting it to undefined would
      // leave it present, which JSON cannot express.
      if (value === undefined) delete json[key];
      else json[key] = value;
      const error = thrown(() => MemberEntity.fromJson(json));
      expect([error.path, error.expected]).toEqual([key, records.includes(key) ? 'an object' : 'a list']);
    },
  );

  // The paths show how nesting is reported: a dot before a field and a zero-based index after a
  // list, so the second tag's amount is statisticProfitList[1].profitAmount. The sound first
  // elements show that reading goes on to the faulty one.
  test.each<[string, JsonMap, string, string]>([
    ['a list where a record belongs', page({ visitShoppingGuide: [] }), 'visitShoppingGuide', 'an object'],
    ['notices without their pop-up list', page({ notifyInfo: { hasOfficialNew: true } }), 'notifyInfo.popupNotifyList', 'a list'],
    ['a text flag', page({ notifyInfo: { hasOfficialNew: 'true', popupNotifyList: [] } }), 'notifyInfo.hasOfficialNew', 'a bool'],
    [
      'earnings of 1.5 fen deep in a tag',
      page({ statisticProfitList: [{ tagName: '今日' }, { tagName: '本月', profitAmount: 1.5 }] }),
      'statisticProfitList[1].profitAmount',
      'an integer',
    ],
    ['a tile that is no object', page({ serverList: [{ id: 1 }, 'tile'] }), 'serverList[1]', 'an object'],
    ['a referrer id as text', page({ userInfo: { parentUserId: '100002' } }), 'userInfo.parentUserId', 'an integer'],
    ['a tax rate as text', page({ shareAccount: { ...shareAccount, wechatTaxPercent: '5' } }), 'shareAccount.wechatTaxPercent', 'a number'],
  ])('%s fails the read at its path', (_case, json, path, expected) => {
    const error = thrown(() => MemberEntity.fromJson(json));
    expect([error.path, error.expected]).toEqual([path, expected]);
  });

  test('tax rates are decimal numbers, whole ones included (JSON cannot tell 5 from 5.0)', () => {
    // Starts from JSON text because 5 and 5.0 become the same number only through parsing.
    const account = ShareAccount.fromJson(JSON.parse('{"wechatTaxPercent": 5, "bankTaxPercent": 5.0}') as JsonMap);
    expect([account.wechatTaxPercent, account.bankTaxPercent]).toEqual([5, 5]);
    expect(ShareAccount.fromJson({ wechatTaxPercent: 5.5 }).toJson()).toMatchObject({ wechatTaxPercent: 5.5 });
  });

  test('untyped fields keep what they hold; a header without an expiry leaves it absent', () => {
    // Mixes an object, a null and a text to show that the elements of the pop-up list are not
    // checked or dropped.
    const entity = MemberEntity.fromJson(page({ notifyInfo: { popupNotifyList: [{ a: [1] }, null, 'x'] } }));
    expect(entity.notifyInfo?.popupNotifyList).toEqual([{ a: [1] }, null, 'x']);
    // Uses a number for the invite code and a text for the expiry, the reverse of the fixture, so
    // both kinds are covered for both fields.
    const header = UserInfo.fromJson({ inviteCode: 8830, identityExpireTime: '1719280800000' });
    expect([header.inviteCode, header.identityExpireTime]).toEqual([8830, '1719280800000']);
    expect(UserInfo.fromJson({ identityStatus: 'temp' }).identityExpireTime).toBeUndefined();
  });

  test('an empty tile list is an empty list; the page starts from an empty record', () => {
    expect(MemberEntity.fromJson(page({ serverList: [] })).serverList).toEqual([]);
    // One null for each of the seven parts of the page.
    expect(Object.values(new MemberEntity().toJson())).toEqual(Array(7).fill(null));
  });
});

describe('the activity rewards', () => {
  // Each case has one fault: the bad line follows a good one, hence index 1, and the numeric
  // address comes with a valid empty list, so only mainUrl can fail.
  test.each<[string, JsonMap, string]>([
    ['no lines', { mainUrl: '/activity/reward' }, 'notifyList'],
    ['null lines', { notifyList: null }, 'notifyList'],
    ['a line that is not text', { notifyList: ['张**获得邀请奖励', { text: 'x' }] }, 'notifyList[1]'],
    ['an address as a number', { mainUrl: 1, notifyList: [] }, 'mainUrl'],
  ])('%s fails the read', (_case, json, path) => {
    expect(thrown(() => ActivityRecordEntity.fromJson(json)).path).toBe(path);
  });

  test('its lines are copied', () => {
    const lines = ['张**获得邀请奖励 ￥20'];
    const record = ActivityRecordEntity.fromJson({ notifyList: lines });
    // Changing the source after the read would show up in the record if both held the same array.
    lines.push('changed');
    expect(record.notifyList).toEqual(['张**获得邀请奖励 ￥20']);
  });
});

describe('the test shop\'s replies', () => {
  test.each(memberShopReplies)('%s: round trip, and the entity knows every key the shop sends', (_name, fromJson, json, departures) => {
    expectShopReply(fromJson, json, departures);
  });
});
