/*
 * Draws the boy and the girl side by side and reports a tap on the one not chosen. No choice is
 * stored here: the owner passes the gender in, and a tap shows only once the owner passes the new
 * one back.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LoadAssetImage } from '@/widgets/load/LoadAssetImage';

import { GenderType, genderTypes } from './GenderType';

export interface GenderItemProps {
  /** `Boy` or `Girl`. */
  type: GenderType;
  selected: boolean;
  onTap: (type: GenderType) => void;
}

/**
 * Accepts the selected members too, though `GenderView` passes only `Boy` and `Girl`.
 */
function isGirl(type: GenderType): boolean {
  return type === GenderType.Girl || type === GenderType.GirlSelected;
}

/** One gender to choose: its picture and label; a tap on the chosen one does nothing. */
export function GenderItem({ type, selected, onTap }: GenderItemProps): ReactElement {
  // The selected picture sits one position after the plain one: `Girl` is 2, so a chosen girl
  // looks up 3, `mine/girl_selected`. A `type` that is already a selected member would land on the
  // wrong picture.
  const picture = genderTypes.reverse.get((type + (selected ? 1 : 0)) as GenderType) ?? '';
  const girl = isGirl(type);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={() => {
        if (!selected) onTap(type);
      }}
      style={styles.item}
      testID={`gender-${girl ? 'girl' : 'boy'}`}
    >
      <LoadAssetImage name={picture} width={70} height={70} testID={`gender-${girl ? 'girl' : 'boy'}-picture`} />
      <Text style={[styles.label, selected ? styles.chosen : null]}>{girl ? '小公主' : '小王子'}</Text>
    </Pressable>
  );
}

export interface GenderViewProps {
  /**
   * Undefined while nothing is chosen; both items then show as unselected.
   */
  gender: GenderType | undefined;
  onChanged: (gender: GenderType) => void;
}

/** "孩子性别": the boy and the girl; what shows follows the gender given. */
export function GenderView({ gender, onChanged }: GenderViewProps): ReactElement {
  return (
    <View testID="gender-view">
      <Text style={styles.title}>孩子性别</Text>
      <View style={styles.row}>
        <GenderItem type={GenderType.Boy} selected={gender === GenderType.Boy} onTap={onChanged} />
        <GenderItem type={GenderType.Girl} selected={gender === GenderType.Girl} onTap={onChanged} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 14, fontWeight: '500', color: '#242629' },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 12 },
  item: { alignItems: 'center' },
  label: { marginTop: 8, fontSize: 14, color: '#818894' },
  chosen: { color: '#242629' },
});
