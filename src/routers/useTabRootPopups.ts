import { useEffect } from 'react';

import { AliyunLogService } from '@/service/AliyunLogService';
import { PopupManager } from '@/service/PopupManager';
import { PopupUtil } from '@/service/PopupUtil';

/** A tab's first page, on its first build: its pop-ups apply, its view is logged, they show. */
export function useTabRootPopups(route: string): void {
  useEffect(() => {
    PopupManager.route = route;
    AliyunLogService.addPageLog(route, '');
    PopupManager.show();
  }, [route]);
}

/**
 * The home tab's first page: the pop-ups arrive after the start-up query, so they show when
 * that query reports, if the home page is still the pop-ups' route then. A report that came
 * before the page was built (its code loads on demand) is taken up once it is.
 */
export function useHomePopups(): void {
  useEffect(() => {
    PopupManager.route = '/home';
    AliyunLogService.addPageLog('/home', '');
    const popups = PopupUtil.instance;
    const onReport = () => {
      if (popups.haveNewPopups && PopupManager.route === '/home') PopupManager.show();
    };
    const stop = popups.addListener(onReport);
    if (popups.takeUnheardReport()) onReport();
    return stop;
  }, []);
}
