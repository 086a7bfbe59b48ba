/*
 * Opens the home route in a rendered test app and follows its five registrations from entry to
 * leaving. Registration is checked first, then the first lookup that builds a controller, then the
 * removal on going back. The order matters, since a lookup made earlier would build the objects
 * whose laziness is being tested.
 */
import { Text } from 'react-native';

import { Get, type GetPage, type Key } from '@/framework';
import { renderGetApp, settle, textPage } from '@/framework/testing';
import { CourseApi } from '@/network/api/CourseApi';
import { HomeApi } from '@/network/api/HomeApi';
import { installFakeDioClient } from '@/test/fakeDioClient';
import { installFakes } from '@/test/fakes';

import { HomeController } from '../controllers/HomeController';
import { HomeNewController } from '../controllers/HomeNewController';
import { UserPortraitController } from '../controllers/UserPortraitController';
import { HomeBinDing } from './HomeBinDing';

const keys: Key<unknown>[] = [HomeApi, CourseApi, HomeNewController, HomeController, UserPortraitController];

const pages: GetPage[] = [textPage('/index'), { name: '/home', page: () => <Text>home</Text>, binding: new HomeBinDing() }];

test('registers its five lazily with the route: each made on its first lookup, all gone with the route', async () => {
  installFakes();
  const client = installFakeDioClient();
  // Requests the controllers post on being made fail at once instead of needing a server.
  client.post.mockRejectedValue(new Error('offline'));
  // Spying on the prototype before the route opens catches onInit on whichever instance is built
  // later.
  const started = jest.spyOn(HomeNewController.prototype, 'onInit');
  await renderGetApp({ pages });
  await settle(() => Get.toNamed('/home'));

  // Asking whether a key is registered builds nothing, as the unused onInit spy confirms next.
  expect(keys.map((key) => Get.isRegistered(key))).toEqual([true, true, true, true, true]);
  expect(started).not.toHaveBeenCalled();

  // The micro home's controller shares the route's HomeApi.
  const controller = Get.find(HomeNewController);
  expect(started).toHaveBeenCalledTimes(1);
  expect(controller.homeApi).toBe(Get.find(HomeApi));
  expect(Get.find(CourseApi)).toBe(Get.find(CourseApi));

  await settle(() => Get.back());
  expect(keys.map((key) => Get.isRegistered(key))).toEqual([false, false, false, false, false]);
  expect(controller.isClosed).toBe(true);
});
