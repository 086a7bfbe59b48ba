import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import { type GestureResponderEvent, Keyboard, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';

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
import { pageTable } from '@/routers/pageTable';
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

/** The part of a browser element the press target is checked by. */
interface BrowserNode {
  closest(selector: string): unknown;
  isContentEditable?: boolean;
}

/**
 * Whether a press landed on a text field. Only the browser lets such a press through to the page:
 * the field has taken the focus by then, and closing the keyboard would take it away again. A
 * phone's field answers its own presses, so the page never sees them.
 */
export function pressedOnField(event?: GestureResponderEvent): boolean {
  const target = event?.target as unknown as Partial<BrowserNode> | null | undefined;
  if (typeof target?.closest !== 'function') return false;
  return target.isContentEditable === true || target.closest('input, textarea, select') != null;
}

/** Closes the keyboard when a tap lands outside a text field. */
export function hideKeyboard(event?: GestureResponderEvent): void {
  if (pressedOnField(event)) return;
  Keyboard.dismiss();
}

/** The address's query in a debug web build (the browser tests' ways in); none elsewhere. */
function debugQuery(): URLSearchParams | undefined {
  if (!Config.DEBUG || !appPlatform.isWeb()) return undefined;
  const search = (globalThis as { location?: { search?: string } }).location?.search ?? '';
  return new URLSearchParams(search);
}

/** "?config" starts on the network page. */
function debugStartRoute(): string | undefined {
  return debugQuery()?.has('config') ? '/config' : undefined;
}

/** "?route=/name" opens that page over the tab scaffold, for pages no screen leads to yet. */
function debugPageRoute(): string | undefined {
  const name = debugQuery()?.get('route');
  if (name == null) return undefined;
  if (pageTable().some((page) => page.name === name)) return name;
  Log.d('?route names no page', name);
  return undefined;
}

const scaffoldRoutes = ['/', '/index'];

interface PendingRoute {
  current: string | undefined;
}

/** Opens the pending debug route once, the first time the tab scaffold shows. */
function DebugPageRoute({ pending }: { pending: PendingRoute }): null {
  useEffect(() => {
    const route = pending.current;
    if (route === undefined) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The first page mounts before the navigator that holds it.
    const open = () => {
      if (!navigatorKey.mounted) {
        timer = setTimeout(open, 16);
        return;
      }
      pending.current = undefined;
      Get.toNamed(route).catch((error: unknown) => Log.d('?route failed', route, error));
    };
    open();
    return () => clearTimeout(timer);
  }, [pending]);
  return null;
}

export function MyApp({ tokenBlank, unboundPhone }: MyAppProps): ReactElement {
  const [recordedRoute, setRecordedRoute] = useState('/index');
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // Read at start, opened by the first scaffold that shows (after the sign-in when signed out).
  const [pendingDebugRoute] = useState<PendingRoute>(() => ({ current: debugPageRoute() }));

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
    (page: ReactElement, routeName: string) => (
      <TouchableWithoutFeedback
        accessible={false}
        disabled={recordedRoute === '/webview'}
        onPress={hideKeyboard}
        testID="keyboard-dismiss"
      >
        <View style={styles.fill}>
          {page}
          {scaffoldRoutes.includes(routeName) ? <DebugPageRoute pending={pendingDebugRoute} /> : null}
        </View>
      </TouchableWithoutFeedback>
    ),
    [recordedRoute, pendingDebugRoute],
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
