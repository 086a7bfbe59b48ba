import { type ReactElement, useState } from 'react';

import { AfterSaleOrderListBody } from '@/modules/mine/components/AfterSaleOrderListBody';
import { NewOrderListBody } from '@/modules/mine/components/NewOrderListBody';
import { NewOrderListController } from '@/modules/mine/controllers/NewOrderListController';

export interface NewOrderListPageProps {
  status: string;
  /** The after-sale list in place of the orders. */
  afterSale?: boolean;
}

/**
 * One tab's list. Showing it points the page's one list controller at the tab's status; its list
 * then loads page 1 as it first shows.
 */
export function NewOrderListPage({ status, afterSale = false }: NewOrderListPageProps): ReactElement {
  const [controller] = useState(() => {
    const shared = NewOrderListController.shared();
    shared.initOrderType(status);
    return shared;
  });
  return afterSale ? <AfterSaleOrderListBody controller={controller} /> : <NewOrderListBody controller={controller} />;
}
