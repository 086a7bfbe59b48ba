import { type ReactElement, useState } from 'react';

import { Get, GetApp, type GetPage } from '@/framework';
import { navigatorKey } from '@/framework/navigatorKey';
import { ToastOverlay } from '@/common/utils/VELToast';
import { coursePlayControllerKey } from '@/service/PlayerUtil';
import { ScreenAdaptation } from '@/utils/ScreenAdaptation';
import { RefreshConfiguration } from '@/widgets/load/RefreshConfiguration';

import { KitPage } from './KitPage';
import { KitPlayController } from './KitPlayController';

/** The kit's own route table: one page. */
const kitPages: GetPage[] = [{ name: '/kit', page: () => <KitPage /> }];

/** The widget kit in place of the app (debug web builds, "/?kit"), on the app's own navigator key. */
export function KitApp(): ReactElement {
  // Before the first route: the registration is app-wide, as the course player's would be.
  useState(() => Get.put(coursePlayControllerKey, new KitPlayController(), { permanent: true }));
  return (
    <ToastOverlay>
      <ScreenAdaptation>
        <RefreshConfiguration>
          <GetApp title="组件库" pages={kitPages} initialRoute="/kit" navigatorKey={navigatorKey} />
        </RefreshConfiguration>
      </ScreenAdaptation>
    </ToastOverlay>
  );
}
