import { lazyEnumValues } from '@/model/entity';

/** What a flow item, a limited sale or a product sells. */
export enum BusinessType {
  /** A course. */
  CHANNEL = 'BusinessType.CHANNEL',
  /** Physical goods. */
  MATTER = 'BusinessType.MATTER',
}

export const businessTypeValues = lazyEnumValues<BusinessType>(() => ({
  channel: BusinessType.CHANNEL,
  matter: BusinessType.MATTER,
}));

/** The kind of a group buy. */
export enum GroupType {
  GROUP_BACK = 'GroupType.GROUP_BACK',
  NORMAL = 'GroupType.NORMAL',
}

export const groupTypeValues = lazyEnumValues<GroupType>(() => ({
  GROUP_BACK: GroupType.GROUP_BACK,
  NORMAL: GroupType.NORMAL,
}));
