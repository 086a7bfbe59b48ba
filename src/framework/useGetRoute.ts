import { useContext, useMemo } from 'react';

import { RouteContext } from '@/framework/contexts';
import { devLog } from '@/framework/devLog';
import type { GetRoute } from '@/framework/types';

/**
 * The route that renders the calling view (page, dialog or sheet, on any navigator). `pop`
 * closes that route with `result` when it is on top of its navigator, and does nothing else.
 */
export function useGetRoute(): GetRoute {
  const record = useContext(RouteContext);
  const canPop = record ? record.host.stack().indexOf(record) > 0 : false;
  return useMemo(
    () => ({
      name: record?.name ?? '',
      canPop,
      pop(result?: unknown) {
        if (record) record.host.popRecord(record, result);
        else devLog.warn('useGetRoute: this view is not rendered in a route');
      },
    }),
    [record, canPop],
  );
}
