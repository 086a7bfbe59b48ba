/** A business failure: answered as {code, msg, data: null} with HTTP 200, as the shop server does. */
export class ShopError {
  constructor(
    readonly code: number,
    readonly msg: string,
  ) {
    if (!Number.isInteger(code) || code === 0) throw new RangeError('ShopError needs a non-zero integer code');
  }
}
