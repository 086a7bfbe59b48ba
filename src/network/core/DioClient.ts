/*
 * Wraps the data of an app-API call in a common envelope, posts it through the current client and
 * decodes the reply. The envelope is built anew for each call from the clock, the build settings
 * and the device facts known at that moment. Facts that are still missing get placeholders, so a
 * request does not wait for them.
 */
import { userAgentService } from '@/platform/userAgent';
import { buildSettings } from '@/common/config/buildSettings';
import { StringUtils } from '@/common/utils/StringUtils';
import { VelDio } from '@/network/core/VelDio';
import { VelResponse } from '@/network/core/VelResponse';
import { Appinfo } from '@/utils/Appinfo';
import { VelDateUtil } from '@/utils/VelDateUtil';

/** The JSON body of every app-API request, keys in this order. */
export interface RequestEnvelope {
  data: Record<string, unknown>;
  id: string;
  sign: string;
  remoteIp: string;
  timestamp: number;
  userAgent: string;
}

function webUserAgent(): string {
  const service = userAgentService.get();
  const agent = service.webViewUserAgent;
  if (agent !== undefined && agent.trim() !== '') return agent;
  // Starts loading for the benefit of later requests; the current one goes out with an empty
  // agent, and a failed start is ignored and tried again next time.
  service.init().catch(() => undefined);
  return '';
}

/** The one request facade every API class posts through. */
export class DioClient {
  constructor(public dio: VelDio) {}

  /** Transport errors reach the caller unchanged; everything else becomes a `VelResponse`. */
  async post(path: string, opts: { data?: Record<string, unknown> } = {}): Promise<VelResponse> {
    const envelope = this.handleQueryParameters(opts.data);
    const reply = await this.dio.post(path, envelope);
    return VelResponse.obtain(reply);
  }

  handleQueryParameters(data?: Record<string, unknown>): RequestEnvelope {
    // Read once, so the time inside the id and the timestamp field cannot differ.
    const now = VelDateUtil.currentTimeMillis();
    const info = Appinfo.instance;
    return {
      data: data ?? {},
      id: `veloraMama.${StringUtils.getRandom()}.${now}`,
      sign: buildSettings.requestSign,
      remoteIp: info.localIp ?? '0.0.0.0',
      timestamp: now,
      userAgent: `Velora/${webUserAgent()}/app ${info.version ?? 'null'}/build ${info.buildNumber ?? 'null'}`,
    };
  }

  reconfigDio(): void {
    // Requests already under way finish on the client they started with.
    this.dio = VelDio.getInstance();
  }
}
