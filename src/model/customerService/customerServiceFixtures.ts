// Realistic replies of the help centre, each written as its entity writes it back: every key in
// the order of `toJson`, unset keys as null.
import { EssayEntity } from '@/model/customerService/EssayEntity';
import { ModuleOrGroupEntity } from '@/model/customerService/ModuleOrGroupEntity';
import type { JsonMap } from '@/model/entity';
import type { Reply } from '@/model/mine/mineFixtures';

/**
 * A fixed base rather than the clock keeps the replies the same on each run. `essay` adds the id,
 * so article 9001 gets createTime 1_717_171_209_001.
 */
const created = 1_717_171_200_000;

/**
 * `fields` is spread last: overriding a key listed here changes its value but keeps its place,
 * while a key not listed would land after `url` and break the `toJson` order.
 */
export const essay = (id: number, title: string, fields: JsonMap = {}): JsonMap => ({
  id,
  headImage: null,
  title,
  content: null,
  intro: '',
  status: 'Y',
  isWatermark: 0,
  createTime: created + id,
  brandIcon: null,
  author: null,
  url: `https://m.qinghe.test/help/${id}.html`,
  ...fields,
});

const helpModule = (id: number, title: string, essays: JsonMap[] | null): JsonMap => ({
  id,
  title,
  intro: `${title}相关问题`,
  isSearch: 1,
  canBind: 0,
  essays,
});

export const topModules: JsonMap = {
  list: [
    helpModule(701, '兑换码', null),
    helpModule(702, '账号问题', null),
    helpModule(703, '物流问题', null),
    helpModule(704, '退款问题', null),
    helpModule(705, '发票问题', null),
  ],
};

/**
 * Three shapes of `essays` in one reply: filled, filled with an article whose status is null, and
 * empty. `topModules` adds the fourth, null.
 */
export const moduleGroups: JsonMap = {
  list: [
    helpModule(711, '课程学习', [
      essay(9001, '已购课程在哪里看？'),
      essay(9002, '如何投屏到电视？', { headImage: 'https://img.qinghe.test/help/9002.png', author: { name: '青禾小助手' } }),
    ]),
    helpModule(712, '禾币充值', [essay(9011, '禾币充值后没到账怎么办？', { content: '<p>请稍候刷新</p>', status: null })]),
    helpModule(713, '其他', []),
  ],
};

export const essayPage: JsonMap = {
  list: [essay(9001, '已购课程在哪里看？'), essay(9003, '课程可以回看吗？', { isWatermark: true, brandIcon: '' })],
};

/**
 * Both module replies go through the same parser, so it meets null, empty and filled `essays`.
 */
export const customerServiceReplies: Reply[] = [
  ['top modules', ModuleOrGroupEntity.fromJson, topModules],
  ['modules with articles', ModuleOrGroupEntity.fromJson, moduleGroups],
  ['article list', EssayEntity.fromJson, essayPage],
  ['empty article list', EssayEntity.fromJson, { list: [] }],
];
