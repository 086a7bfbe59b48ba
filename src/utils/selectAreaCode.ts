import { devLog } from '@/framework/devLog';
import { JsonUtil } from '@/common/utils/JsonUtil';
import { AreaCodeEntity } from '@/model/common/AreaCodeEntity';
import { PickerUtils } from '@/utils/PickerUtils';

/** The area-code fields of the phone-number and binding controllers. */
export interface AreaCodeFields {
  /** Digits only. */
  areaCode: string;
  areaCodeEntity: AreaCodeEntity;
  areaCodeList: AreaCodeEntity[];
  areaCodeTexts: string[];
  update(): void;
}

/** The start values: the default area, nothing loaded yet. */
export function initialAreaCodeFields(): Omit<AreaCodeFields, 'update'> {
  const areaCodeEntity = AreaCodeEntity.defaultEntity();
  return { areaCode: String(areaCodeEntity.code), areaCodeEntity, areaCodeList: [], areaCodeTexts: [] };
}

/**
 * Reads the area list anew, offers its lines in a picker and takes the confirmed area.
 * Resolves when the picker has closed; an unreadable list opens no picker.
 */
export async function selectAreaCode(fields: AreaCodeFields): Promise<void> {
  let list: AreaCodeEntity[];
  try {
    list = await JsonUtil.getAreaCodeList();
  } catch (error) {
    devLog.warn('area code list unreadable', error);
    return;
  }
  fields.areaCodeList = list;
  fields.areaCodeTexts = JsonUtil.getAreaCodehandleList(list);
  await PickerUtils.showPickerModal(fields.areaCodeTexts, (_picker, selecteds) => {
    const entity = list[selecteds[0] ?? -1];
    // An entry without a code could not be shown or sent as one.
    if (entity?.code == null) return;
    fields.areaCodeEntity = entity;
    fields.areaCode = String(entity.code);
    fields.update();
  });
}
