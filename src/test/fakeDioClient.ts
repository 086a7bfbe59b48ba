import { Get } from '@/framework';
import { DioClient } from '@/network/core/DioClient';
import { sessionHooks } from '@/network/core/hooks';
import { VelResponse } from '@/network/core/VelResponse';

export type PostData = Record<string, unknown>;

/** The server's reply envelope as the client receives it. */
export function serverReply(data: unknown, code = 0, msg = '操作成功'): VelResponse {
  return VelResponse.obtain({ status: 200, statusText: 'OK', data: { code, msg, data } });
}

/**
 * For API tests: registers a `DioClient` whose `post` is a jest mock. `answer` queues a decoded
 * reply envelope; a transport error is queued with `post.mockRejectedValueOnce`. The server
 * messages that would be toasted go to `serverMessage`.
 */
export function installFakeDioClient() {
  const post = jest.fn<Promise<VelResponse>, [string, { data?: PostData }?]>();
  Get.put(DioClient, { post } as unknown as DioClient);
  const serverMessage = jest.fn<void, [string]>();
  sessionHooks.install({ serverMessage });
  return {
    post,
    serverMessage,
    answer(data: unknown, code = 0, msg = '操作成功'): void {
      post.mockResolvedValueOnce(serverReply(data, code, msg));
    },
    /** The path and the data of the only call so far. */
    sent(): [string, PostData | undefined] {
      expect(post).toHaveBeenCalledTimes(1);
      const [path, opts] = post.mock.calls[0];
      return [path, opts?.data];
    },
  };
}

/** For tests that mount pages loading on their own (the study tab): requests that never answer. */
export function installUnansweringDioClient(): ReturnType<typeof installFakeDioClient> {
  const fake = installFakeDioClient();
  fake.post.mockImplementation(() => new Promise<VelResponse>(() => undefined));
  return fake;
}
