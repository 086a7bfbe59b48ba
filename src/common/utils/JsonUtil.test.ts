/*
 * Checks the area-code entity's number matching and JSON form, then the bundled list built from
 * those entities. The list tests go through JsonUtil, which keeps the asset after its first read
 * but maps it to new entities on every call. Malformed assets therefore need a helper that loads
 * JsonUtil again in an isolated module registry, where the mocked asset is read instead of the
 * kept one.
 */
import { JsonUtil } from '@/common/utils/JsonUtil';
import { AreaCodeEntity } from '@/model/common/AreaCodeEntity';

describe('AreaCodeEntity', () => {
  const china = AreaCodeEntity.defaultEntity();

  // Each rejected number breaks one rule: ten digits, twelve digits, a leading 2, a trailing
  // letter, or no input at all.
  test.each<[string, boolean]>([
    ['13800138000', true],
    ['19912345678', true],
    ['1380013800', false],
    ['138001380001', false],
    ['23800138000', false],
    ['1380013800a', false],
    ['', false],
  ])('the default entry takes %p: %p', (number, accepted) => {
    expect(china.matches('86', number)).toBe(accepted);
  });

  test('an entry without pattern, or with a broken one, accepts nothing', () => {
    const noPattern = AreaCodeEntity.fromJson({ id: 2, code: 852, text: '中国香港' });
    expect(noPattern.pattern).toBeUndefined();
    expect(noPattern.matches('852', '51234567')).toBe(false);
    // The group in '^(1' is never closed, so compiling it as a RegExp throws; matches has to turn
    // that into false.
    expect(AreaCodeEntity.fromJson({ pattern: '^(1' }).matches('1', '2')).toBe(false);
  });

  test('toJson writes the five keys in order', () => {
    expect(Object.keys(china.toJson())).toEqual(['id', 'code', 'text', 'desp', 'pattern']);
    expect(AreaCodeEntity.fromJson(china.toJson())).toEqual(china);
  });
});

describe('JsonUtil', () => {
  test('the asset starts with the default entry and every entry is complete and consistent', async () => {
    const list = await JsonUtil.getAreaCodeList();
    expect(list.length).toBeGreaterThanOrEqual(40);
    expect(list[0]).toEqual(AreaCodeEntity.defaultEntity());
    list.forEach((e, i) => {
      // Ids follow the position, starting at 1, so inserting or moving an entry means renumbering
      // those after it.
      expect(e.id).toBe(i + 1);
      expect(e.text).toBeTruthy();
      expect(e.desp).toMatch(/^[A-Z]{2}$/);
      // The pattern must accept its own dialling code as an optional prefix: code 86 needs a
      // pattern that starts with "^(86){0,1}".
      expect(e.pattern?.startsWith(`^(${e.code}){0,1}`)).toBe(true);
      expect(() => new RegExp(e.pattern ?? '')).not.toThrow();
    });
  });

  test.each<[string, string, string]>([
    ['HK', '852', '51234567'],
    ['MO', '853', '66123456'],
    ['TW', '886', '912345678'],
    ['US', '1', '2125551234'],
    ['JP', '81', '9012345678'],
    ['GB', '44', '7911123456'],
    ['SG', '65', '81234567'],
  ])('%s accepts a typical mobile number', async (desp, code, number) => {
    const entry = (await JsonUtil.getAreaCodeList()).find((e) => e.desp === desp);
    expect(entry?.matches(code, number)).toBe(true);
    // Without its first digit the number is too short: '51234567' becomes '1234567' and must fail.
    expect(entry?.matches(code, number.slice(1))).toBe(false);
  });

  test('every call builds new entities', async () => {
    const first = await JsonUtil.getAreaCodeList();
    first[0].text = 'changed';
    expect((await JsonUtil.getAreaCodeList())[0].text).toBe('中国大陆');
  });

  test('the picker texts match the entities one to one', async () => {
    const list = await JsonUtil.getAreaCodeList();
    const texts = JsonUtil.getAreaCodehandleList(list);
    expect(texts).toHaveLength(list.length);
    expect(texts[0]).toBe('+86（中国大陆）');
    texts.forEach((text, i) => expect(text).toBe(`+${list[i].code}（${list[i].text}）`));
    expect(JsonUtil.getAreaCodehandleList([])).toEqual([]);
  });

  const assetPath = '../../../assets/data/areaCode.json';

  /** The list as read from another asset; the asset is read lazily, so the read runs in isolation too. */
  async function listOf(asset: unknown): Promise<unknown> {
    let result: Promise<unknown> = Promise.resolve();
    await jest.isolateModulesAsync(async () => {
      // Unlike jest.mock, doMock is not hoisted, so it can use the asset parameter; it has to run
      // before JsonUtil is required.
      jest.doMock(assetPath, () => asset);
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { JsonUtil: fresh } = require('@/common/utils/JsonUtil') as typeof import('@/common/utils/JsonUtil');
      // A rejection becomes an ordinary value here, so the caller can check a list and an error in
      // the same way.
      result = fresh.getAreaCodeList().then(
        (list) => list,
        (error: unknown) => error,
      );
      await result;
    });
    // Ends the mock for this path, so later loads get the real asset again.
    jest.dontMock(assetPath);
    return result;
  }

  test('an empty asset gives an empty list', async () => {
    expect(await listOf([])).toEqual([]);
  });

  test.each<[string, unknown]>([
    ['not a list', { id: 1 }],
    ['a list with a non-object', [1]],
    ['an entry of wrong type', [{ id: 1, code: '86' }]],
  ])('an asset that is %s fails the list', async (_case, asset) => {
    expect(await listOf(asset)).toBeInstanceOf(TypeError);
  });
});
