/*
 * Lays out the card of the panel and connects its two child views to the panel object. It holds no
 * state: the data comes from panel.profile, and every tap is passed on to a method of the panel.
 * The child list goes down by reference, so a delete in the card row changes the profile itself.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { HalfNCard } from '@/widgets/common/HalfNCard';
import { LoadAssetImage } from '@/widgets/load/LoadAssetImage';

import type { MultipleInfoPanel } from '../widgets/user_portrait/portraitDialogs';
import { BabyInfoListView } from './BabyInfoListView';
import { UserInfoEditView } from './UserInfoEditView';

/** The other-information panel's card: "返回", the child cards and the other information. */
export function InfoEditView({ panel }: { panel: MultipleInfoPanel }): ReactElement {
  // A profile without a list gets an empty array, which draws no cards. The arrow functions call
  // each method on the panel, so an implementation that uses `this` keeps working.
  return (
    <HalfNCard topLeft={15} topRight={15} bottomLeft={15} bottomRight={15} testID="mine-info-edit">
      <View style={styles.card}>
        <Pressable accessibilityRole="button" onPress={() => panel.back()} style={styles.back} testID="mine-info-back">
          <LoadAssetImage name="common/arrow_gray_back" width={16} height={16} />
          <Text style={styles.backText}>返回</Text>
        </Pressable>
        <BabyInfoListView
          childList={panel.profile.childList ?? []}
          onEditChild={(id) => panel.editChild(id)}
          onDelete={(id) => panel.delete(id)}
          selectedIndex={panel.selectedIndex}
          onSelect={(id) => panel.select(id)}
        />
        <View style={styles.gap} />
        <UserInfoEditView onEdit={() => panel.editParents()} profile={panel.profile} />
      </View>
    </HalfNCard>
  );
}

/**
 * The 15 padding on both sides leaves 315 of the 345 width for the cards and the information
 * block.
 */
const styles = StyleSheet.create({
  card: { width: 345, paddingHorizontal: 15, paddingBottom: 15 },
  back: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', paddingVertical: 14 },
  backText: { marginLeft: 2, fontSize: 14, color: '#242629' },
  gap: { height: 20 },
});
