/*
 * Pins how the login and search routes read untyped arguments. The tables feed good, missing,
 * blank and wrongly typed values straight to the readers, so no page is rendered.
 */
import { bindingMobileArguments, loginMobileArguments, searchArguments, verifyCodeArguments } from '@/routers/routeArguments';

describe('login route arguments', () => {
  // A missing or blank type means 'phone_login', but 3 is present without being text and reads as
  // ''. A list is not a map, so its content is ignored and the default applies.
  test.each<[string, unknown, string]>([
    ['no arguments', undefined, 'phone_login'],
    ['null', null, 'phone_login'],
    ['a blank text', '  ', 'phone_login'],
    ['an empty map', {}, 'phone_login'],
    ['a blank type', { type: '' }, 'phone_login'],
    ['a null type', { type: null }, 'phone_login'],
    ['the phone login', { type: 'phone_login' }, 'phone_login'],
    ['a WeChat binding', { type: 'binding_phone' }, 'binding_phone'],
    ['an Apple binding', { type: 'apple_binding_phone' }, 'apple_binding_phone'],
    ['a type that is not text', { type: 3 }, ''],
    ['a list', ['binding_phone'], 'phone_login'],
  ])('the number pages read %s as type %p', (_case, args, type) => {
    expect(loginMobileArguments(args)).toEqual({ type });
    // This reader is an alias of the one above; checking both holds the two routes to one rule.
    expect(bindingMobileArguments(args)).toEqual({ type });
  });

  // Numbers are not turned into text: area code 86 reads as ''.
  test.each<[string, unknown, { areaCode: string; phone: string; type: string }]>([
    [
      'the three texts',
      { areaCode: '852', phone: '51234567', type: 'binding_phone' },
      { areaCode: '852', phone: '51234567', type: 'binding_phone' },
    ],
    ['no arguments', undefined, { areaCode: '', phone: '', type: 'phone_login' }],
    [
      'values that are not text',
      { areaCode: 86, phone: 13800138000, type: { v: 1 } },
      { areaCode: '', phone: '', type: '' },
    ],
    ['no type', { areaCode: '86', phone: '13800138000' }, { areaCode: '86', phone: '13800138000', type: 'phone_login' }],
  ])('the code page reads %s', (_case, args, expected) => {
    expect(verifyCodeArguments(args)).toEqual(expected);
  });
});

describe('search route arguments', () => {
  // Entries that are not text are dropped, but an empty text stays.
  test.each<[string, unknown, string[]]>([
    ['the hot words', { hotList: ['睡眠', '绘本'] }, ['睡眠', '绘本']],
    ['no arguments', undefined, []],
    ['no list', { hotList: '睡眠' }, []],
    ['a map without it', { list: ['睡眠'] }, []],
    ['entries that are not text', { hotList: ['睡眠', 3, null, { w: 1 }, ''] }, ['睡眠', '']],
  ])('"/search" reads %s', (_case, args, hotList) => {
    expect(searchArguments(args)).toEqual({ hotList });
  });
});
