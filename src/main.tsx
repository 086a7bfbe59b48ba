import { registerRootComponent } from 'expo';
import type { ComponentType, ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Get } from '@/framework';
import { appPlatform } from '@/platform/os';
import { statusBarService } from '@/platform/statusBar';
import { prefs } from '@/common/config/AppPreference';
import { Config } from '@/common/config/Config';
import { DependencyInjection } from '@/common/config/DependencyInjection';
import { GloabConfig } from '@/common/config/GloabConfig';
import { PrivacyConfig } from '@/common/config/PrivacyConfig';
import { Log } from '@/common/utils/Log';
import { UserManager } from '@/common/utils/UserManager';
import { LoginApi } from '@/network/api/LoginApi';
import { AppHost, runApp } from '@/AppHost';
import { MyApp } from '@/MyApp';

/** A stored user record that cannot be read ends the session: the start goes on as signed out. */
async function dropUnreadableUser(): Promise<void> {
  try {
    void UserManager.instance.user;
  } catch {
    Log.d('key_user_model unreadable, session dropped');
    await UserManager.instance.removeUserAndToken();
  }
}

/** A test flag in a debug web build's address, such as "?kit", which shows the widget kit in place of the app. */
function debugWebFlag(name: 'kit' | 'sandboxStore'): boolean {
  if (!Config.DEBUG || !appPlatform.isWeb()) return false;
  const search = (globalThis as { location?: { search?: string } }).location?.search ?? '';
  return new URLSearchParams(search).has(name);
}

/** "?sandboxStore" puts a test App Store in place of the browser's, which has none; empty in other builds too. */
async function installSandboxStore(): Promise<void> {
  const sandbox: { installSandboxStore?: () => void } = await import('../dev/sandboxStore');
  sandbox.installSandboxStore?.();
}

/** A bundle of its own, and an empty module in every other build (metro.config.js). */
async function loadKit(): Promise<ReactElement | undefined> {
  const { KitApp }: { KitApp?: ComponentType } = await import('../dev/kit/KitApp');
  return KitApp ? <KitApp /> : undefined;
}

/** Start-up, strictly in order; the root view runs only after every awaited step. */
export async function main(): Promise<void> {
  await GloabConfig.init();
  await DependencyInjection.init();
  await dropUnreadableUser();

  const tokenBlank = UserManager.instance.token.trim() === '';
  if (!tokenBlank || appPlatform.isIOS()) {
    await PrivacyConfig.init();
  }

  const unboundPhone = prefs.getBool('key_no_binding_mobile');
  if (unboundPhone) {
    await UserManager.instance.removeUserAndToken();
  }

  const loginApi = Get.find(LoginApi);
  if (appPlatform.isIOS()) {
    loginApi.appPreference().catch(() => undefined);
  }

  if (debugWebFlag('sandboxStore')) await installSandboxStore();
  const kit = debugWebFlag('kit') ? await loadKit() : undefined;
  runApp(kit ?? <MyApp tokenBlank={tokenBlank} unboundPhone={unboundPhone} />);
  statusBarService.get().setStyle('dark');
}

function StartupFailed() {
  return (
    <View style={styles.failed}>
      <Text style={styles.text}>启动失败，请重新打开应用</Text>
    </View>
  );
}

/** Registers the host at once (the native side asks for it right away), then starts. */
export function start(): void {
  registerRootComponent(AppHost);
  main().catch((error: unknown) => {
    Log.d('start-up failed', error);
    runApp(<StartupFailed />);
  });
}

const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  text: { fontSize: 16, color: '#242629' },
});
