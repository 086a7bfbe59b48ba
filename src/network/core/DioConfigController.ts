/*
 * Gathers the cookie directory, base URL, token interceptor and proxy setting into the
 * configuration of the app-API client.
 */
import { appFiles } from '@/platform/files';
import { AppPreference } from '@/common/config/AppPreference';
import { Api } from '@/network/core/Api';
import { DioConfig } from '@/network/core/DioConfig';
import { TokenInterceptors } from '@/network/interceptor/TokenInterceptors';

export class DioConfigController {
  static async init(): Promise<DioConfig> {
    const documents = await appFiles.get().documentsDirectory();
    const interceptors = [new TokenInterceptors()];
    const cookiesPath = joinPath(documents ?? '', '.cookies/');
    // The base URL is copied at this moment, so the environment has to be applied first; otherwise
    // it is empty.
    return new DioConfig(Api.instance.apiBaseUrl ?? '', cookiesPath, interceptors, AppPreference.instance.proxy);
  }
}

/**
 * An empty directory gives a relative path, and no second slash is added: /docs and /docs/ both
 * give /docs/.cookies/.
 */
function joinPath(dir: string, name: string): string {
  if (dir === '') return name;
  return dir.endsWith('/') ? dir + name : `${dir}/${name}`;
}
