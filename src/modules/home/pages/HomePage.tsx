import { type ReactElement, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Get, type NavigatorOverlay, OverlayEntry, useController, useNavigatorOverlay, useNotifier } from '@/framework';
import { appPlatform } from '@/platform/os';
import { AppPreference } from '@/common/config/AppPreference';
import { Log } from '@/common/utils/Log';
import { UserManager } from '@/common/utils/UserManager';
import { CourseApi } from '@/network/api/CourseApi';
import { PopupUtil } from '@/service/PopupUtil';
import { ShareFloatService } from '@/service/ShareFloatService';
import { VelDateUtil } from '@/utils/VelDateUtil';
import { HomeAppBar } from '@/widgets/appbar/HomeAppBar';
import { VelFloatButton } from '@/widgets/common/VelFloatButton';
import { useHomePopups } from '@/routers/useTabRootPopups';
import { HomeBody } from '@/modules/home/components/bodys/HomeBody';
import { HomeNewBody, openCalendar, openSearch } from '@/modules/home/components/bodys/HomeNewBody';
import { installPortraitViews } from '@/modules/home/components/widgets/user_portrait/installPortraitViews';
import { HomeController } from '@/modules/home/controllers/HomeController';
import { HomeNewController } from '@/modules/home/controllers/HomeNewController';

// The route's binding loads with this page, out of the start: only the home's own views find what it registers.
export { HomeBinDing } from '@/modules/home/bindings/HomeBinDing';

// The children's-profile dialogs load with this page too.
installPortraitViews();

const pageBackground = '#F6F7FB';

/** The classic home's calendar and share button: hidden on iOS from users neither member nor promoter. */
function classicShareShown(): boolean {
  if (!appPlatform.isIOS()) return true;
  try {
    return UserManager.instance.isMemberAndPromoter();
  } catch (error) {
    Log.d('home: stored user unreadable', error);
    return false;
  }
}

function MicroHome(): ReactElement {
  useController(Get.find(HomeNewController));
  return (
    <View style={styles.page} testID="home-micro">
      <HomeNewBody />
    </View>
  );
}

function ClassicHome({ showCalendar }: { showCalendar: boolean }): ReactElement {
  const controller = useController(Get.find(HomeController));
  return (
    <View style={styles.page} testID="home-classic">
      <HomeAppBar
        hintWords={controller.hotList}
        defaultHint="请输入关键字"
        calendarText={VelDateUtil.currentDateDay()}
        showCalendar={showCalendar}
        showBack={false}
        onCalendarTap={openCalendar}
        onSearchTap={() => openSearch(controller.hotList)}
      />
      <HomeBody />
    </View>
  );
}

function ShareFloat({ service }: { service: ShareFloatService }): ReactElement {
  return (
    <View style={styles.float}>
      <VelFloatButton testID="home-share-float" onTap={() => void service.shareMainUpdateStatus()} />
    </View>
  );
}

/**
 * The classic home's share button, put into the overlay of the page's navigator once, a frame
 * after the build that first wants it. It goes when the micro home is built, whose pages have
 * share buttons of their own, and with the page.
 */
function useShareEntry(overlay: NavigatorOverlay | undefined, service: ShareFloatService, classic: boolean, wanted: boolean): void {
  const entry = useRef<OverlayEntry | undefined>(undefined);

  useEffect(() => {
    if (!classic) {
      entry.current?.remove();
      entry.current = undefined;
      return undefined;
    }
    if (!wanted || entry.current || !overlay) return undefined;
    const frame = requestAnimationFrame(() => {
      if (entry.current) return;
      entry.current = new OverlayEntry(<ShareFloat service={service} />);
      overlay.insert(entry.current);
    });
    return () => cancelAnimationFrame(frame);
  }, [overlay, service, classic, wanted]);

  useEffect(
    () => () => {
      entry.current?.remove();
      entry.current = undefined;
    },
    [],
  );
}

/**
 * The home tab's page: the micro-page home, or the classic feed while the store's purchase status
 * is set, chosen anew at every build. A change of the preferences or a pop-up report rebuilds it.
 */
export function HomePage(): ReactElement {
  useHomePopups();
  useNotifier(AppPreference.instance);
  useNotifier(PopupUtil.instance);
  const [service] = useState(() => new ShareFloatService(Get.find(CourseApi)));
  const overlay = useNavigatorOverlay();

  const classic = AppPreference.instance.iapStatus;
  const shareShown = classic && classicShareShown();
  useShareEntry(overlay, service, classic, shareShown);

  return classic ? <ClassicHome showCalendar={shareShown} /> : <MicroHome />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackground },
  float: { position: 'absolute', right: 8, bottom: 80 },
});
