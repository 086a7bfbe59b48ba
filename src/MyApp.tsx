import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';

import { Get, GetApp, type Routing } from '@/framework';
import { navigatorKey } from '@/framework/navigatorKey';
import { appPlatform } from '@/platform/os';
import { appUpdater } from '@/platform/updater';
import { buildSettings } from '@/common/config/buildSettings';
import { Config } from '@/common/config/Config';
import { navigationTheme } from '@/common/theme/appTheme';
import { Log } from '@/common/utils/Log';
import { ToastOverlay } from '@/common/utils/VELToast';
import { AliyunLogService } from '@/service/AliyunLogService';
import { PopupManager } from '@/service/PopupManager';
import { ScreenAdaptation } from '@/utils/ScreenAdaptation';
import { RefreshConfiguration } from '@/widgets/load/RefreshConfiguration';
import { VelPages } from '@/routers/VelPages';
import { LoginPageBinding } from '@/modules/login/bindings/LoginPageBinding';

export interface MyAppProps {
  tokenBlank: boolean;
  unboundPhone: boolean;
}

const appNavigationTheme = navigationTheme();

const loginPageBinding = new LoginPageBinding();

const keyboardRoutesOnIOS = ['/search', '/searchorder', '/webview'];

/** Android's in-app update framework; the browser and iOS have none. */
export function initXUpdate(): void {
  if (appPlatform.isIOS()) return;
  appUpdater
    .get()
    .init({
      debug: buildSettings.updateDebugLog,
      isGet: true,
      isPostJson: false,
      timeout: 25000,
      isWifiOnly: false,
      isAutoMode: false,
      supportSilentInstall: false,
      enableRetry: false,
      retryContent: '',
      retryUrl: '',
      params: {},
    })
    .then(
      () => Log.d('update framework ready'),
      (error: unknown) => Log.d('update framework failed', error),
    );
}

/** Closes the keyboard when a tap lands outside the focused field. */
export function hideKeyboard(): void {
  Keyboard.dismiss();
}

/** "?config" in a debug web build's address starts on the network page (the browser tests' way in). */
function debugStartRoute(): string | undefined {
  if (!Config.DEBUG || !appPlatform.isWeb()) return undefined;
  const search = (globalThis as { location?: { search?: string } }).location?.search ?? '';
  return new URLSearchParams(search).has('config') ? '/config' : undefined;
}

export function MyApp({ tokenBlank, unboundPhone }: MyAppProps): ReactElement {
  const [recordedRoute, setRecordedRoute] = useState('/index');
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(() => {
    initXUpdate();
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const routingCallback = useCallback((routing: Routing) => {
    const flags = [routing.isBack, routing.isSnackbar, routing.isBottomSheet, routing.isDialog];
    if (!flags.some((flag) => flag === false)) return;
    const current = routing.current;
    if (current === '/index' || current === '/' || current === '') return;
    if (current === routing.previous) return;
    if (appPlatform.isIOS() && keyboardRoutesOnIOS.includes(current)) {
      timers.current.push(setTimeout(() => setRecordedRoute(Get.currentRoute), 200));
    }
    AliyunLogService.addPageLog(current, routing.previous);
    if (PopupManager.route !== current) {
      PopupManager.route = current;
      PopupManager.show();
    }
  }, []);

  // The same element either way: switching the tree would rebuild every page on the stack.
  const pageBuilder = useCallback(
    (page: ReactElement) => (
      <TouchableWithoutFeedback
        accessible={false}
        disabled={recordedRoute === '/webview'}
        onPress={hideKeyboard}
        testID="keyboard-dismiss"
      >
        <View style={styles.fill}>{page}</View>
      </TouchableWithoutFeedback>
    ),
    [recordedRoute],
  );

  const initialRoute = debugStartRoute() ?? (tokenBlank || unboundPhone ? '/login' : '/index');
  // The first route's binding: only the login page has one to run at start.
  const initialBinding = initialRoute === '/login' ? loginPageBinding : undefined;

  return (
    <ToastOverlay>
      <ScreenAdaptation>
        <RefreshConfiguration>
          <GetApp
            title="青禾家"
            pages={VelPages.pages}
            initialRoute={initialRoute}
            initialBinding={initialBinding}
            navigatorKey={navigatorKey}
            routingCallback={routingCallback}
            pageBuilder={pageBuilder}
            transition="slide_from_right"
            theme={appNavigationTheme}
          />
        </RefreshConfiguration>
      </ScreenAdaptation>
    </ToastOverlay>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
