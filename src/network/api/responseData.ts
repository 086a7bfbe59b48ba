import { asJsonMap, read, required, type JsonMap } from '@/model/entity';
import type { VelResponse } from '@/network/core/VelResponse';

/** The data of a successful result; otherwise its error is thrown. */
export function responseData(response: VelResponse): unknown {
  if (response.success !== true) throw response.error;
  return response.data;
}

/** The data as one entity. */
export function dataEntity<T>(data: unknown, fromJson: (m: JsonMap) => T): T {
  return fromJson(asJsonMap(data, 'data'));
}

/** The data as a list of entities; a failure names the element, e.g. "data[2].name". */
export function dataList<T>(data: unknown, fromJson: (m: JsonMap) => T): T[] {
  const holder = { data };
  return required(read.list(holder, 'data', fromJson), holder, 'data', 'a list');
}
