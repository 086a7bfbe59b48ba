import { EnumValues } from '@/common/config/enums/EnumValues';

/**
 * A child's gender as the profile dialogs name it. A chosen gender is only `Boy` or `Girl`; the
 * "Selected" members only name the pictures (a member's position plus one when selected).
 */
export enum GenderType {
  Boy = 0,
  BoySelected = 1,
  Girl = 2,
  GirlSelected = 3,
}

/** Picture name → gender; the pictures are looked up through its reverse map. */
export const genderTypes = new EnumValues<GenderType>({
  'mine/boy_unselected': GenderType.Boy,
  'mine/boy_selected': GenderType.BoySelected,
  'mine/girl_unselected': GenderType.Girl,
  'mine/girl_selected': GenderType.GirlSelected,
});
