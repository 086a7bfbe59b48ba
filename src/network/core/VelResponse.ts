import { Log } from '@/common/utils/Log';
import { sessionHooks } from '@/network/core/hooks';
import { HttpException, VelException } from '@/network/core/VelException';

/** What the HTTP clients give back: status, the decoded body and the headers (names in lower case). */
export interface HttpReply {
  status?: number;
  statusText?: string;
  data?: unknown;
  headers?: Record<string, string | string[] | undefined>;
}

/** Codes whose server message is not shown to the user. */
const silentCodes: ReadonlySet<number> = new Set([50003, 54004, 54014]);

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function hasBody(data: unknown): boolean {
  return data !== undefined && data !== null && data !== '';
}

/** The result of one app-API call. */
export class VelResponse {
  success?: boolean;
  data: unknown = null;
  private failure?: VelException;

  get error(): VelException {
    return this.failure ?? new VelException();
  }

  private static succeeded(data: unknown): VelResponse {
    const response = new VelResponse();
    response.success = true;
    response.data = data;
    return response;
  }

  private static failed(error: VelException): VelResponse {
    const response = new VelResponse();
    response.failure = error;
    return response;
  }

  /** Turns a reply's response envelope {code, msg, data} into a result; a bad reply never throws. */
  static obtain(reply: HttpReply | undefined | null): VelResponse {
    const { response, message } = VelResponse.decode(reply);
    // Outside the decoder's catch: a failing message hook is no decode failure.
    if (message !== undefined) sessionHooks.serverMessage(message);
    return response;
  }

  private static decode(reply: HttpReply | undefined | null): { response: VelResponse; message?: string } {
    try {
      if (reply == null) throw new TypeError('No reply');
      const { status } = reply;
      if (status == null) throw new TypeError('The reply has no status code');
      const body = reply.data;
      if (!hasBody(body)) return { response: VelResponse.failed(new HttpException(reply.statusText, status)) };
      if (!isJsonObject(body)) throw new TypeError('The reply body is not a JSON object');

      const code = body.code;
      if (code != null && !Number.isInteger(code)) throw new TypeError('The reply code is not an integer');
      const serverCode = code as number | null | undefined;
      if (serverCode === 0) {
        if (status >= 200 && status <= 299) return { response: VelResponse.succeeded(body.data) };
        return { response: VelResponse.failed(new HttpException(reply.statusText, status)) };
      }

      const msg = body.msg == null ? undefined : String(body.msg);
      const response = VelResponse.failed(new HttpException(msg ?? reply.statusText, serverCode ?? status));
      // Without a message there is nothing to show.
      const shown = msg !== undefined && msg.trim() !== '' && (serverCode == null || !silentCodes.has(serverCode));
      return { response, message: shown ? msg : undefined };
    } catch (error) {
      Log.d('AppResponse==obtain=' + String(error));
      const text = error instanceof Error ? error.message : String(error);
      return { response: VelResponse.failed(new HttpException(text)) };
    }
  }
}
