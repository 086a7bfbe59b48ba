import { AreaCodeEntity } from '@/model/common/AreaCodeEntity';
import { asJsonList } from '@/model/entity';

let areaCodeAsset: unknown;

function loadAreaCodeAsset(): unknown {
  // Bundled with the app; required on first use so start-up does not decode it.
  areaCodeAsset ??= require('../../../assets/data/areaCode.json') as unknown;
  return areaCodeAsset;
}

/** The data lists that ship with the app. */
export const JsonUtil = {
  /** The area codes in the asset's order, as new entities on every call. */
  async getAreaCodeList(): Promise<AreaCodeEntity[]> {
    return asJsonList(loadAreaCodeAsset(), 'areaCode.json').map((m) => AreaCodeEntity.fromJson(m));
  },

  /** The picker's texts, one per entity in the same order: "+86（中国大陆）". */
  getAreaCodehandleList(list: readonly AreaCodeEntity[]): string[] {
    return list.map((e) => `+${e.code ?? ''}（${e.text ?? ''}）`);
  },
};
