/*
 * Answers the help pages' requests from canned replies. Builders shape the module and article
 * lists, the installer makes the mocked post pick a queue by path, and the route list mounts the
 * pages under test. The returned server shares its queues and call log with the mock, so answers
 * can be changed after installation.
 */
import { Text } from 'react-native';

import { Get, type GetPage } from '@/framework';
import { textPage } from '@/framework/testing';
import { essay } from '@/model/customerService/customerServiceFixtures';
import type { JsonMap } from '@/model/entity';
import { VelResponse } from '@/network/core/VelResponse';
import { csSearchArguments } from '@/routers/routeArguments';
import { CSSearchBinDing, CSSearchPage } from '@/modules/mine/pages/CSSearchPage';
import { CustomerServiceBinDing, CustomerServicePage } from '@/modules/mine/pages/CustomerServicePage';
import { installFakeDioClient, type PostData } from '@/test/fakeDioClient';
import { installFakes } from '@/test/fakes';

export const ME = 100231;

const module = (id: number, title: string, essays: JsonMap[] | null = null): JsonMap => ({
  id,
  title,
  intro: '',
  isSearch: 1,
  canBind: 0,
  essays,
});

/**
 * There are six titles, so a larger count still gives six; ids start at 801.
 */
export const topList = (count: number): JsonMap => ({
  list: ['兑换码', '账号问题', '物流查询', '退款售后', '发票开具', '会员权益'].slice(0, count).map((title, i) => module(801 + i, title)),
});

export const groupList: JsonMap = {
  list: [
    module(811, '课程学习', [essay(8111, '课程可以离线下载吗？'), essay(8112, '如何倍速播放？', { url: null })]),
    module(814, '其他问题', null),
  ],
};

/** The articles of a module or a search: one per title. */
export const articles = (...titles: string[]): JsonMap => ({ list: titles.map((title, i) => essay(9001 + i, title)) });

type Answer = JsonMap | Error | Promise<JsonMap>;

/**
 * The help centre's server: each path answers from its queue (the last answer repeats), a queued
 * Error fails the request, a promise answers when it settles. `sent(path)` lists what each got.
 */
export function installHelpServer(user: JsonMap | null = { id: ME, name: '张晓雯' }) {
  // Passing null seeds neither user nor token. Leaving the argument out seeds the default user,
  // since a default replaces only undefined.
  installFakes({
    prefs: user ? { key_user_model: JSON.stringify(user) } : {},
    secrets: user ? { key_token: 'tok' } : {},
  });
  const queues = new Map<string, Answer[]>();
  const calls: [string, PostData][] = [];
  const dio = installFakeDioClient();
  dio.post.mockImplementation(async (path, opts) => {
    const data = opts?.data ?? {};
    // Logged before the answer is looked up, so failed and still waiting requests also appear in
    // sent().
    calls.push([path, data]);
    // Both module lists share one path, so isTop becomes part of the key: isTop 1 gives
    // '/app/essay/moduleList#1'.
    const key = path === '/app/essay/moduleList' ? `${path}#${String(data.isTop)}` : path;
    const queue = queues.get(key) ?? [];
    // With A and B queued, the first request removes A; B is then alone and is returned without
    // being removed from there on.
    const answer = queue.length > 1 ? queue.shift()! : queue[0];
    if (answer === undefined) throw new Error(`no answer for ${key}`);
    if (answer instanceof Error) throw answer;
    return VelResponse.obtain({ status: 200, statusText: 'OK', data: { code: 0, msg: '操作成功', data: await answer } });
  });
  const server = {
    answer(path: 'top' | 'groups' | 'essays', ...answers: Answer[]) {
      const key = { top: '/app/essay/moduleList#1', groups: '/app/essay/moduleList#0', essays: '/app/essay/essayList' }[path];
      // Replaces the whole queue, the defaults included; with no answers given, the next request
      // throws.
      queues.set(key, answers);
      return server;
    },
    sent(path: string): PostData[] {
      // Compares the bare path, so '/app/essay/moduleList' returns the requests of both module
      // lists.
      return calls.filter(([p]) => p === path).map(([, data]) => data);
    },
  };
  return server.answer('top', topList(5)).answer('groups', groupList).answer('essays', articles('课程可以离线下载吗？'));
}

/** A reply the test lets go when it likes. */
export function heldReply(): { promise: Promise<JsonMap>; release: (data: JsonMap) => void } {
  // The Promise executor runs synchronously, so release is already the real resolver when it is
  // returned.
  let release: (data: JsonMap) => void = () => undefined;
  const promise = new Promise<JsonMap>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}

/** The two help pages, and stand-ins that show what they were opened with. */
export const helpPages: GetPage[] = [
  textPage('/index'),
  { name: '/cs-center', page: () => <CustomerServicePage />, binding: new CustomerServiceBinDing() },
  { name: '/cs-search', page: () => <CSSearchPage {...csSearchArguments(Get.arguments)} />, binding: new CSSearchBinDing() },
  { name: '/webview', page: () => <Text>{`webview ${JSON.stringify(Get.arguments)}`}</Text> },
  textPage('/before-consult'),
];
