/*
 * Checks how a user record is read from JSON, stored and put together again. The manager splits a
 * record over two stores: the preference store gets it with a null token, the secure store gets
 * the token, and reading `user` joins them. The tests write through the manager and then look into
 * the fake stores directly, so a token in the wrong place shows up. They also pin how often
 * listeners fire and which identity and role pairs pass isMemberAndPromoter.
 */
import { UserManager } from '@/common/utils/UserManager';
import { EntityTypeError } from '@/model/entity';
import { UserEntity } from '@/model/user/UserEntity';
import { installFakes, type Fakes } from '@/test/fakes';

/**
 * The order matters: the key test compares this list with Object.keys as an array, so a moved key
 * fails it.
 */
const userKeys = [
  'token', 'id', 'name', 'headImage', 'sex', 'subscribe', 'mobile', 'account', 'wechatNum', 'isRealName',
  'realName', 'identity', 'idCardNum', 'isMaterialWhite', 'isWithdrawPtpWhite', 'isUpdateWechatNum', 'isAllB',
  'userCertifyResult', 'isNeedMobileAuth', 'role', 'isCancel', 'communityFlag', 'weTaxSignFlag', 'appPushFlag',
];

/**
 * Odd on purpose: an object as `realName` and a number as `idCardNum` must pass through unchanged,
 * `unknownKey` must vanish, and keys left out, such as `subscribe`, must come back as null.
 */
const serverUser = {
  token: 'tk-0123456789',
  id: 10086,
  name: '小禾妈妈',
  headImage: 'https://img.example.com/a.png',
  sex: 2,
  mobile: '13800138000',
  identity: 'V',
  realName: { first: '禾' },
  idCardNum: 12,
  role: 3,
  communityFlag: true,
  appPushFlag: false,
  unknownKey: 'dropped',
};

let fakes: Fakes;
let manager: UserManager;

beforeEach(() => {
  fakes = installFakes();
  // Fetched after the fakes are installed, so that what the manager writes lands in the stores the
  // tests read through `fakes`.
  manager = UserManager.instance;
});

function storedRecord(): Record<string, unknown> {
  // Reads the raw text, since `manager.user` would add the token again. A missing key gives null,
  // but the empty text left by removeUserAndToken isn't caught by `??` and would make JSON.parse
  // throw.
  return JSON.parse(fakes.prefs.getString('key_user_model') ?? 'null') as Record<string, unknown>;
}

describe('UserEntity', () => {
  test('toJson writes the 24 keys in order, untyped fields as read, unset ones as null', () => {
    const json = UserEntity.fromJson(serverUser).toJson();
    expect(Object.keys(json)).toEqual(userKeys);
    expect(json).toMatchObject({ id: 10086, realName: { first: '禾' }, idCardNum: 12, subscribe: null, isCancel: null });
  });

  test('a wrong type fails the read', () => {
    expect(() => UserEntity.fromJson({ id: '10086' })).toThrow(EntityTypeError);
    expect(() => UserEntity.fromJson({ communityFlag: 1 })).toThrow(EntityTypeError);
  });
});

describe('UserManager', () => {
  test('fresh install: an empty user, no token, no member tab', () => {
    expect(manager.user.toJson()).toEqual(Object.fromEntries(userKeys.map((k) => [k, null])));
    expect(manager.token).toBe('');
    expect(manager.isMemberAndPromoter()).toBe(false);
  });

  test('the empty stored text reads as an empty user', () => {
    fakes.prefs.seed({ key_user_model: '' });
    expect(manager.user.id).toBeUndefined();
  });

  test('a stored record of wrong types fails every read', () => {
    fakes.prefs.seed({ key_user_model: JSON.stringify({ id: 'x' }) });
    expect(() => manager.user).toThrow(TypeError);
    // The second read must fail as well: a failed read may not leave an empty user behind for the
    // next one.
    expect(() => manager.user).toThrow(TypeError);
  });

  test('saveUserAndToken keeps the token out of the preference store and gives it back in user', async () => {
    const listener = jest.fn();
    manager.addListener(listener);
    await manager.saveUserAndToken(UserEntity.fromJson(serverUser));

    // Two stores are written, yet listeners hear of it once.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(fakes.secure.get('key_token')).toBe('tk-0123456789');
    expect(fakes.prefs.keys()).toEqual(['key_user_model']);
    expect(fakes.prefs.getString('key_user_model')).not.toContain('tk-0123456789');
    expect(storedRecord()).toMatchObject({ token: null, id: 10086, name: '小禾妈妈' });

    expect(manager.token).toBe('tk-0123456789');
    expect(manager.user.token).toBe('tk-0123456789');
    expect(manager.user.toJson()).toEqual(UserEntity.fromJson(serverUser).toJson());
  });

  test('the user setter stores the record without its token and leaves the stored token alone', () => {
    // Not awaited, so the test relies on the fake holding the value at once; the catch only keeps
    // a rejected promise from going unhandled.
    fakes.secure.set('key_token', 'old').catch(() => undefined);
    const user = UserEntity.fromJson(serverUser);
    manager.user = user;
    expect(storedRecord().token).toBeNull();
    // The token is left out of the stored copy only; the caller's own object must keep it.
    expect(user.token).toBe('tk-0123456789');
    expect(manager.token).toBe('old');
  });

  test('saveUserAndToken with a record without token removes the stored token', async () => {
    await manager.saveUserAndToken(UserEntity.fromJson(serverUser));
    // A record without a token ends the stored one here, unlike in saveUserKeepingToken, which
    // treats a missing or empty token as "keep the old one".
    await manager.saveUserAndToken(UserEntity.fromJson({ id: 1 }));
    expect(fakes.secure.get('key_token')).toBeUndefined();
    expect(manager.token).toBe('');
    expect(manager.user.id).toBe(1);
  });

  test.each<[string, Record<string, unknown>, string]>([
    ['no token', { id: 2 }, 'tk-0123456789'],
    ['an empty token', { id: 2, token: '' }, 'tk-0123456789'],
    ['a new token', { id: 2, token: 'tk-new' }, 'tk-new'],
  ])('saveUserKeepingToken with a record of %s stores it and keeps the session token', async (_, json, token) => {
    await manager.saveUserAndToken(UserEntity.fromJson(serverUser));
    // Added after the first save, so the count covers only the save under test.
    const listener = jest.fn();
    manager.addListener(listener);
    await manager.saveUserKeepingToken(UserEntity.fromJson(json));

    expect(listener).toHaveBeenCalledTimes(1);
    expect(fakes.secure.get('key_token')).toBe(token);
    expect(storedRecord()).toMatchObject({ id: 2, token: null });
    expect(manager.user.token).toBe(token);
  });

  test('removeUserAndToken empties both stores and notifies once', async () => {
    await manager.saveUserAndToken(UserEntity.fromJson(serverUser));
    const listener = jest.fn();
    manager.addListener(listener);
    await manager.removeUserAndToken();

    expect(listener).toHaveBeenCalledTimes(1);
    // The record is overwritten with empty text, which reads back as an empty user, while the
    // token's key is really gone.
    expect(fakes.prefs.getString('key_user_model')).toBe('');
    expect(fakes.secure.get('key_token')).toBeUndefined();
    expect(manager.user.toJson()).toEqual(new UserEntity().toJson());
  });

  test('token writes do not notify', () => {
    const listener = jest.fn();
    manager.addListener(listener);
    manager.token = 'x';
    manager.token = null;
    expect(listener).not.toHaveBeenCalled();
  });

  // Both fields count: `M` passes with role 0 but not without a role, `V` passes with 3 but not
  // with 0 or -1. A lower-case `m` fails even with role 3, so the identity is compared by case.
  test.each<[string | undefined, number | undefined, boolean]>([
    [undefined, undefined, false],
    ['M', undefined, false],
    ['M', 0, true],
    ['V', 0, false],
    ['V', 3, true],
    ['V', -1, false],
    [undefined, 3, false],
    ['m', 3, false],
  ])('isMemberAndPromoter with identity %p and role %p is %p', (identity, role, expected) => {
    manager.user = UserEntity.fromJson({ identity, role });
    expect(manager.isMemberAndPromoter()).toBe(expected);
  });
});
