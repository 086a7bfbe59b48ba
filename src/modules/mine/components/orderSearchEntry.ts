import { Get } from '@/framework';
import { Log } from '@/common/utils/Log';

/** The order search box's words, on the order centre and the after-sale page. */
export const orderSearchHint = '请输入课程名称/订单编号';

/** The search box's tap on both pages. */
export function openOrderSearch(): void {
  Get.toNamed('/searchorder').catch((error: unknown) => Log.d('orders: search not opened', error));
}
