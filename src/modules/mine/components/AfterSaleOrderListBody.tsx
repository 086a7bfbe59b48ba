import type { ReactElement } from 'react';

import type { NewOrderListController } from '@/modules/mine/controllers/NewOrderListController';

// Stand-in until the after-sale list lands: the order tab page imports it by this name.
export function AfterSaleOrderListBody(_props: { controller: NewOrderListController }): ReactElement | null {
  return null;
}
