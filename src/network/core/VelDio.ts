import { DioConfig } from '@/network/core/DioConfig';

/** The app-API HTTP client. */
export class VelDio {
  baseUrl: string;

  constructor(readonly config: DioConfig) {
    this.baseUrl = config.baseUrl;
  }

  static getInstance(): VelDio {
    return new VelDio(DioConfig.of());
  }
}
