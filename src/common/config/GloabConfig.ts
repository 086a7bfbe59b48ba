/*
 * Loads both stores, picks the environment and sets the base URL from it, then resets the
 * page-view time; release builds also start the log client.
 */
import { preferenceStore } from '@/platform/preferences';
import { secureStore } from '@/platform/secureStore';
import { AppPreference } from '@/common/config/AppPreference';
import { Config } from '@/common/config/Config';
import { Api, Environment, environmentMap } from '@/network/core/Api';
import { AliyunLogService } from '@/service/AliyunLogService';

/** The environment a build talks to: production for release builds, the stored choice for debug. */
export function startupEnvironment(): Environment | undefined {
  if (!Config.DEBUG) return Environment.Distribution;
  const name = AppPreference.instance.networkEnvironment;
  if (name.trim() === '') return Environment.Test2;
  // A stored name that the map lacks gives undefined.
  return environmentMap.map[name];
}

export class GloabConfig {
  static async init(): Promise<void> {
    // Both loads must finish first, since startupEnvironment reads the stored choice
    // synchronously.
    await Promise.all([preferenceStore.get().load(), secureStore.get().load()]);
    Api.instance.configBaseUrl(startupEnvironment());
    AppPreference.instance.pageViewTime = 0;
    if (!Config.DEBUG) {
      AliyunLogService.initLogClient().catch(() => undefined);
    }
  }
}
