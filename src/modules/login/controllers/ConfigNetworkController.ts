import { Controller, Get } from '@/framework';
import { navigatorKey } from '@/framework/navigatorKey';
import { AppPreference } from '@/common/config/AppPreference';
import { Config } from '@/common/config/Config';
import { VELToast } from '@/common/utils/VELToast';
import { LoginApi } from '@/network/api/LoginApi';
import { apiBaseUrlOf, type Environment, environmentMap } from '@/network/core/Api';
import { DioClient } from '@/network/core/DioClient';
import { parseProxy } from '@/network/core/VelDio';

/** The environment names, in the order the page offers them. */
export const environmentNames: readonly string[] = Object.keys(environmentMap.map);

function isSet(text: string | undefined): text is string {
  return text !== undefined && text.trim() !== '';
}

export const proxyRefusedText = '请输入正确的代理，如：localhost:8888';

/**
 * The debug network page's state: a chosen environment and a typed proxy, both applied to the
 * running clients and stored only when saved. Release builds change nothing here.
 */
export class ConfigNetworkController extends Controller {
  /** The app API base URL the chosen environment would bring; `Api` itself changes only at save. */
  host: string | undefined;
  /** The proxy field's text as typed; undefined until it is first edited. */
  proxy: string | undefined;
  environment: Environment | undefined;
  selectedEnvironments: string[] = [];

  private backTimer: ReturnType<typeof setTimeout> | undefined;

  /** The status line over the page: empty while there is nothing to show. */
  get statusText(): string {
    let text = '';
    if (isSet(this.host)) text += 'Host: ' + this.host + '\n';
    if (isSet(this.proxy)) text += 'Proxy: ' + this.proxy;
    return text;
  }

  chooseEnvironments(selection: string[]): void {
    if (!Config.DEBUG) return;
    this.selectedEnvironments = selection;
    const environment = selection.length > 0 ? environmentMap.map[selection[0]] : undefined;
    if (environment !== undefined) {
      this.environment = environment;
      this.host = apiBaseUrlOf(environment);
    }
    this.update();
  }

  changeProxy(text: string): void {
    if (!Config.DEBUG) return;
    this.proxy = text;
    this.update();
  }

  save(): void {
    if (!Config.DEBUG) return;
    const { environment } = this;
    if (environment === undefined && this.proxy === undefined) return;
    const proxy = (this.proxy ?? '').trim();
    // A bad proxy would fail every request, across restarts: refuse it before anything changes.
    if (proxy !== '' && parseProxy(proxy) === undefined) {
      VELToast.showInfo(proxyRefusedText);
      return;
    }

    const client = Get.find(DioClient);
    if (proxy === '') {
      AppPreference.instance.proxy = '';
    } else {
      client.reconfigDio();
      client.dio.setProxy(proxy);
      AppPreference.instance.proxy = proxy === '0' ? '' : proxy;
    }
    if (environment !== undefined) {
      client.dio.changeBaseUrl(environment);
      Get.find(LoginApi).h5Dio.changeBaseUrl(environment);
      AppPreference.instance.networkEnvironment = environmentMap.reverse.get(environment) ?? '';
    }

    VELToast.showSuccess('配置成功！');
    clearTimeout(this.backTimer);
    this.backTimer = setTimeout(() => {
      this.backTimer = undefined;
      navigatorKey.pop();
    }, 500);
  }

  /** Leaving before the delayed back must not pop the page beneath. */
  override onClose(): void {
    clearTimeout(this.backTimer);
    this.backTimer = undefined;
  }
}
