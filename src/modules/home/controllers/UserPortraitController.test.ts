/*
 * Checks a bare UserPortraitController without a rendered app: it must start empty and send no
 * request, and picking a child must notify just the two parts that show it. Fresh fakes are
 * installed before each test. The first test gets its controller through Get and watches the fake
 * client; the second builds one directly and reads the recorded updates.
 */
import { Get } from '@/framework';
import { ChildList } from '@/model/mine/ChildList';
import { MineApi } from '@/network/api/MineApi';
import { installFakeDioClient } from '@/test/fakeDioClient';
import { installFakes } from '@/test/fakes';

import { UserPortraitController, UserPortraitIds } from './UserPortraitController';

/**
 * One listener per id plus one without an id, so an update of the whole controller shows up as
 * "whole" instead of passing unnoticed.
 */
function heard(controller: UserPortraitController): string[] {
  const ids: string[] = [];
  for (const id of Object.values(UserPortraitIds)) controller.addListener(() => ids.push(id), id);
  controller.addListener(() => ids.push('whole'));
  return ids;
}

beforeEach(() => installFakes());

test('starts with no child and nothing entered, and asks the server nothing', () => {
  const client = installFakeDioClient();
  Get.lazyPut(UserPortraitController, () => new UserPortraitController());
  const controller = Get.find(UserPortraitController);
  const { userInputInfo, selectedChild, selectedIndex, pendingChild, gender, nickName, birthday, ensureEnabled, needsReload } =
    controller;
  expect({ userInputInfo, selectedChild, selectedIndex, pendingChild, gender, nickName, birthday, ensureEnabled, needsReload }).toEqual({
    userInputInfo: undefined,
    selectedChild: undefined,
    selectedIndex: 0,
    pendingChild: undefined,
    gender: undefined,
    nickName: '',
    birthday: undefined,
    ensureEnabled: false,
    needsReload: false,
  });
  expect(controller.savedOptionIds).toBeUndefined();
  expect(controller.interestOptions.size).toBe(0);
  expect(controller.mineApi).toBeInstanceOf(MineApi);
  expect(controller.mineApi).toBe(controller.mineApi);
  expect(client.post).not.toHaveBeenCalled();
});

test.each([
  ['a child', new ChildList({ id: 3, nickName: '豆豆' })],
  ['none', undefined],
])('a pick of %s holds it and rebuilds "editPortrait" and "selectedChild" only', (_case, child) => {
  const controller = new UserPortraitController();
  // Picked before listening starts, so its updates are not recorded and the "none" case really
  // goes from a child to no child.
  controller.selectChild(new ChildList({ id: 1 }));
  const ids = heard(controller);
  controller.selectChild(child);
  expect(controller.selectedChild).toBe(child);
  expect(ids).toEqual(['editPortrait', 'selectedChild']);
});
