/*
 * Checks that a pop-up keeps its known keys through a read and a write, and that a missing or
 * malformed route list makes the read throw. An empty list is valid and must not be confused with
 * a missing one.
 */
import { EntityTypeError } from '@/model/entity';
import { PopupInfoEntity } from '@/model/popup/PopupInfoEntity';

/**
 * `extra` is a key the entity does not read, so it must be gone from the output. The second route
 * has only a path, so its id and name come back as null.
 */
const popup = {
  id: 12,
  type: 'activity',
  showType: 'pop',
  content: 'https://img.example.com/p.png',
  url: '/pages/course?id=3',
  pathList: [{ id: 1, path: '/home', name: '首页' }, { path: '*' }],
  extra: true,
};

describe('PopupInfoEntity', () => {
  test('reads and writes the same keys back', () => {
    const json = PopupInfoEntity.fromJson(popup).toJson();
    expect(json).toEqual({
      id: 12,
      type: 'activity',
      showType: 'pop',
      content: 'https://img.example.com/p.png',
      url: '/pages/course?id=3',
      pathList: [{ id: 1, path: '/home', name: '首页' }, { id: null, path: '*', name: null }],
    });
  });

  test('missing texts are unset; an empty route list is kept', () => {
    const e = PopupInfoEntity.fromJson({ id: 1, pathList: [] });
    expect(e.url).toBeUndefined();
    expect(e.pathList).toEqual([]);
  });

  // The last row fails inside a list entry, showing that an error there also rejects the whole
  // pop-up.
  test.each<[string, Record<string, unknown>]>([
    ['no pathList', { id: 1 }],
    ['a null pathList', { id: 1, pathList: null }],
    ['a pathList that is no list', { id: 1, pathList: {} }],
    ['a text id', { id: '1', pathList: [] }],
    ['a wrong path entry', { id: 1, pathList: [{ path: 5 }] }],
  ])('%s makes the pop-up unreadable', (_case, m) => {
    expect(() => PopupInfoEntity.fromJson(m)).toThrow(EntityTypeError);
  });
});
