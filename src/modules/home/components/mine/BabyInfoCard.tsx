/*
 * Draws a card of fixed size for one child from ready-made values and keeps no state of its own.
 * Only the edit picture reacts to a tap; the rest of the card is for display.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LoadAssetImage } from '@/widgets/load/LoadAssetImage';
import { LoadImage } from '@/widgets/load/LoadImage';

export interface BabyInfoCardProps {
  nickName: string;
  /**
   * Shown as it comes, cut to one line, so the caller does the wording.
   */
  age: string;
  /**
   * Changes the background picture only; text, colours and sizes stay the same.
   */
  highlighted: boolean;
  /** A network picture; "" shows the placeholder. */
  avatar: string;
  /** Without it the edit picture does not react. */
  onEdit?: () => void;
  /**
   * Prefix for the ids of the card's parts; cards shown together need different ones to be told
   * apart.
   */
  testID?: string;
}

/** One child in the other-information panel: avatar, nickname, age and the edit picture. */
export function BabyInfoCard({ nickName, age, highlighted, avatar, onEdit, testID = 'baby-info-card' }: BabyInfoCardProps): ReactElement {
  return (
    <View style={styles.card} testID={testID}>
      <LoadAssetImage
        name={highlighted ? 'mine/baby_info_selected_icon' : 'mine/baby_info_icon'}
        fit="fill"
        style={StyleSheet.absoluteFill}
        testID={`${testID}-background`}
      />
      <LoadImage url={avatar} width={50} height={50} fit="cover" placeholder="common/load_none" style={styles.avatar} testID={`${testID}-avatar`} />
      <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail" testID={`${testID}-name`}>
        {nickName}
      </Text>
      <Text style={styles.age} numberOfLines={1}>
        {age}
      </Text>
      <Pressable accessibilityRole="button" accessibilityLabel="编辑" onPress={onEdit} disabled={!onEdit} hitSlop={10} style={styles.edit} testID={`${testID}-edit`}>
        <LoadAssetImage name="mine/baby_info_edit_icon" width={12} height={12} />
      </Pressable>
    </View>
  );
}

/**
 * The avatar's radius is half its size of 50, which makes it a circle. The card's padding leaves
 * 105 - 16 = 89 for the texts, and `maxWidth` keeps a long nickname within that.
 */
const styles = StyleSheet.create({
  card: { width: 105, height: 130, alignItems: 'center', paddingHorizontal: 8 },
  avatar: { marginTop: 12, borderRadius: 25 },
  name: { marginTop: 6, maxWidth: '100%', fontSize: 14, fontWeight: '700', color: '#242629' },
  age: { marginTop: 2, maxWidth: '100%', fontSize: 11, color: '#818894' },
  edit: { marginTop: 6 },
});
