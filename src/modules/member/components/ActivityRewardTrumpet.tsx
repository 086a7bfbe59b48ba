/*
 * Draws a white card around one pressable row: an icon, a divider, the rolling notices and a
 * yellow pill. The row holds the only tap handler, so the pill is mere decoration and needs none
 * of its own. No state is kept here; the notices and the marquee's controller come from the
 * caller.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TextMarquee, type TextMarqueeController } from '@/widgets/common/TextMarquee';
import { VelCard } from '@/widgets/common/VelCard';
import { LoadAssetImage } from '@/widgets/load/LoadAssetImage';

export interface ActivityRewardTrumpetProps {
  notices: readonly string[];
  onTap: () => void;
  /**
   * Made by the caller, which keeps one instance over its rebuilds; a new one in each render would
   * hand the marquee a different controller every time.
   */
  controller: TextMarqueeController;
}

/** The reward strip: the notices rolling one by one beside "去查看"; a tap anywhere opens the rewards. */
export function ActivityRewardTrumpet({ notices, onTap, controller }: ActivityRewardTrumpetProps): ReactElement {
  return (
    <VelCard color="#FFFFFF" shadowColor={0x0c000000} radius={10} style={styles.card} testID="member-reward">
      <Pressable onPress={onTap} style={styles.row} testID="member-reward-tap">
        <LoadAssetImage name="member/activity_reward" width={25} height={25} />
        <View style={styles.divider} />
        <TextMarquee
          texts={notices}
          fontSize={13}
          fontWeight="500"
          color="#242629"
          animationDuration={1000}
          stayDuration={3000}
          controller={controller}
          style={styles.marquee}
          testID="member-reward-marquee"
        />
        <View style={styles.pill}>
          <Text style={styles.pillText}>去查看</Text>
          <LoadAssetImage name="common/right_arrow" width={10} height={14} />
        </View>
      </Pressable>
    </VelCard>
  );
}

/**
 * The card fills its parent, so the parent must give it a height. In a strip 45 high the row's
 * paddings of 10 leave 25, just the icon's height. The pill's radius of 11 is half its height,
 * which makes the ends round.
 */
const styles = StyleSheet.create({
  card: { flex: 1 },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingLeft: 15, paddingTop: 10, paddingRight: 12, paddingBottom: 10 },
  divider: { width: 1, height: 15, marginHorizontal: 10, backgroundColor: '#EAEDF6' },
  marquee: { flex: 1 },
  pill: { width: 65, height: 22, borderRadius: 11, backgroundColor: '#FFE400', flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  pillText: { fontSize: 12, color: '#242629', paddingBottom: 2 },
});
