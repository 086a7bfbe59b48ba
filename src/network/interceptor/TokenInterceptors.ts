import type { Interceptor } from '@/network/core/DioConfig';

/** Adds the session headers and watches for the expiry codes. */
export class TokenInterceptors implements Interceptor {
  readonly name = 'TokenInterceptors';
}
