import type { VelDio } from '@/network/core/VelDio';

/** The one request facade every API class posts through. */
export class DioClient {
  constructor(public dio: VelDio) {}
}
