import { Get } from '@/framework';
import { LoginApi } from '@/network/api/LoginApi';
import { PopupUtil } from '@/service/PopupUtil';
import { getNewPopups } from '@/modules/base_page/BasePage';

function registerLoginApi(queryNewPopups: () => Promise<unknown>) {
  Get.put(LoginApi, { queryNewPopups } as unknown as LoginApi);
}

test('a successful pop-up query tells the home tab that pop-ups arrived', async () => {
  registerLoginApi(async () => []);
  const listener = jest.fn();
  PopupUtil.instance.addListener(listener);
  await getNewPopups();
  expect(PopupUtil.instance.haveNewPopups).toBe(true);
  expect(listener).toHaveBeenCalledTimes(1);
});

test('a failed pop-up query is dropped without notifying anyone', async () => {
  registerLoginApi(async () => {
    throw new Error('登录已失效');
  });
  const listener = jest.fn();
  PopupUtil.instance.addListener(listener);
  await expect(getNewPopups()).resolves.toBeUndefined();
  expect(PopupUtil.instance.haveNewPopups).toBe(false);
  expect(listener).not.toHaveBeenCalled();
});
