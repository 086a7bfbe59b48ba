import { useEffect } from 'react';

import { Get } from '@/framework';
import { LoginApi } from '@/network/api/LoginApi';
import { PopupUtil } from '@/service/PopupUtil';
import { PlaceholderPage } from '@/routers/PlaceholderPage';

/** The server pop-ups are asked for once when the scaffold starts; a failure is dropped silently. */
export async function getNewPopups(): Promise<void> {
  try {
    await Get.find(LoginApi).queryNewPopups();
    PopupUtil.instance.setHaveNewPopups();
  } catch {
    // no message: the pop-ups simply do not show
  }
}

/** The tab scaffold. Its tabs come with their own screens; for now it starts the pop-up query. */
export function BasePage({ route }: { route: string }) {
  useEffect(() => {
    void getNewPopups();
  }, []);
  return <PlaceholderPage route={route} />;
}
