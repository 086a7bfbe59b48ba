import { type ReactElement, useState } from 'react';

import { Get } from '@/framework';
import { MineApi } from '@/network/api/MineApi';
import { OrderListBody } from '@/modules/mine/components/OrderListBody';
import { OrderListController } from '@/modules/mine/controllers/OrderListController';

/** The older list's tab page; the route's one list controller is made on first show and kept. */
export function OrderListPage(_props: { type: string }): ReactElement {
  const [controller] = useState(() => {
    Get.lazyPut(MineApi, () => new MineApi());
    if (!Get.isRegistered(OrderListController)) Get.put(OrderListController, new OrderListController());
    const registered = Get.find(OrderListController);
    registered.initOrderType();
    return registered;
  });
  return <OrderListBody controller={controller} />;
}
