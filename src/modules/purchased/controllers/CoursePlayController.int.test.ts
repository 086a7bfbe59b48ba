/*
 * Runs the course player controller against a test shop server reached over HTTP, with a fake
 * media player and with dialogs and toasts stubbed. The setup fetches one page of lessons from
 * that server and hands it to the controller, then clears the traces of doing so. The tests switch
 * on a fault for the media path, load a lesson by its number, and check what reached the player,
 * the toast and the stored number.
 */
import { Get } from '@/framework';
import { GetExtension } from '@/common/extension/GetExtension';
import { VELToast } from '@/common/utils/VELToast';
import type { ChannelTopicInfoEntity } from '@/model/course/ChannelTopicInfoEntity';
import { CourseApi } from '@/network/api/CourseApi';
import { CoursePlayController } from '@/modules/purchased/controllers/CoursePlayController';
import { withShopServer } from '@/test/withShopServer';

import type { Fault } from '../../../../dev/shop-server/FaultSwitches';

const bed = withShopServer();
const mediaPath = '/app/channel/topic/fetchMediaUrl';

let errors: jest.SpyInstance;
let player: CoursePlayController;

beforeEach(async () => {
  jest.spyOn(GetExtension, 'loading').mockResolvedValue(undefined);
  const dismiss = jest.spyOn(GetExtension, 'dismiss').mockImplementation(() => undefined);
  errors = jest.spyOn(VELToast, 'showError').mockImplementation(() => undefined);
  Get.put(CourseApi, new CourseApi());
  player = Get.put('player', new CoursePlayController());
  // The first page of the seeded course, as the catalog stores it.
  const lessons: ChannelTopicInfoEntity[] = await Get.find(CourseApi).getChannelTopicInfoList(1001, 1, 0);
  player.topicList = lessons;
  // Neither test loads lesson 1, so a later 4 or 2 can only come from the load under test.
  player.currentSort = 1;
  // The lesson list above was itself a request; without this reset the exact path list in the
  // first test would start with it.
  bed.shop.requests.length = 0;
  dismiss.mockClear();
});

/**
 * Polls about every 10 ms for up to 200 rounds, roughly two seconds, then fails through the
 * expectation instead of hanging.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i += 1) await new Promise((resolve) => setTimeout(resolve, 10));
  expect(condition()).toBe(true);
}

test('lesson 4 loads from the shop, slowly under the delay switch: its media set, the number stored, its handout fetched', async () => {
  bed.shop.faults.set({ kind: 'delay', path: mediaPath, ms: 300 });
  const started = Date.now();
  await player.fetchMediaUrl(4);
  // 20 ms below the 300 ms delay, so timer and clock rounding cannot fail the test.
  expect(Date.now() - started).toBeGreaterThanOrEqual(280);
  expect(bed.fakes.media.last.dataSource).toBe(`${bed.shop.url}/shop/media/audio/100104.wav`);
  expect(player.currentSort).toBe(4);
  expect(GetExtension.dismiss).toHaveBeenCalledTimes(1);
  // The handout is not part of what fetchMediaUrl awaits, so it has to be waited for separately.
  await until(() => player.summary != null);
  expect(bed.shop.requests.map((r) => r.path)).toEqual([mediaPath, '/app/channel/topic/summary']);
  expect(player.summary).toContain('<table>');
  expect(errors).not.toHaveBeenCalled();
});

test.each<[string, Fault, RegExp]>([
  // Transport failures reach the toast as the HTTP client words them.
  ['HTTP 500', { kind: 'http500', path: mediaPath }, /status code 500/],
  ['a body that is no JSON', { kind: 'nonJson', path: mediaPath }, /^code:-1；message=/],
  ['a wrong-typed length', { kind: 'wrongType', path: mediaPath, field: 'duration', value: 3 }, /duration/],
  ['a refusal code', { kind: 'code', path: mediaPath, code: 40400, msg: '课时不存在' }, /^code:40400；message=课时不存在$/],
  ['a dropped connection', { kind: 'dropConnection', path: mediaPath }, /socket hang up/],
])('under %s the load toasts, stores the number and leaves the player as it was', async (_name, fault, toast) => {
  bed.shop.faults.set(fault);
  await player.fetchMediaUrl(2);
  expect(errors).toHaveBeenCalledTimes(1);
  expect(String(errors.mock.calls[0][0])).toMatch(toast);
  expect(player.currentSort).toBe(2);
  expect(GetExtension.dismiss).toHaveBeenCalledTimes(1);
  // A reset would drop the source already loaded; a failed request has to stop before that step.
  expect(bed.fakes.media.last.fake.count('reset')).toBe(0);
  expect(player.isClosed).toBe(false);
});
