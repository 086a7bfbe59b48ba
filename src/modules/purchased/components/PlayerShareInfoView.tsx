/*
 * Shows a course's cover and names beside a button that calls onShare. Missing course fields are
 * replaced while rendering, so a course without an image or a name still draws the box.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ChannelChargeListRsp } from '@/model/course/ChannelChargeListRsp';
import { VelGradientButton } from '@/widgets/common/VelGradientButton';
import { LoadImage } from '@/widgets/load/LoadImage';

/**
 * Built once outside the component, so the button receives the same array on every render.
 */
const recommendColors = ['#FFE400', '#FFA800'];

/** The playing course with its cover, and "推荐好友" to share it. */
export function PlayerShareInfoView({ course, onShare }: { course: ChannelChargeListRsp; onShare: () => void }): ReactElement {
  // Trimming only decides whether there is a second line; the text shown keeps its own spaces. A
  // missing or blank subName becomes undefined, and the name then stands alone.
  const subName = course.subName?.trim() ? course.subName : undefined;
  return (
    <View style={styles.box} testID="player-share-info">
      <View style={styles.cover}>
        <LoadImage url={course.headImage ?? ''} width={56} height={56} fit="cover" placeholder="common/load_none_gray" />
      </View>
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {course.businessName ?? ''}
        </Text>
        {subName ? (
          <Text style={styles.subName} numberOfLines={1}>
            {subName}
          </Text>
        ) : null}
      </View>
      <VelGradientButton
        text="推荐好友"
        colors={recommendColors}
        height={32}
        width={88}
        fontSize={14}
        onTap={onShare}
        testID="player-recommend"
      />
    </View>
  );
}

/**
 * overflow hidden clips the square 56 × 56 image to the rounded corners of its box. The texts take
 * the width between cover and button, which is where long names are cut.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFBE5', borderRadius: 10, padding: 10 },
  cover: { width: 56, height: 56, borderRadius: 10, overflow: 'hidden' },
  texts: { flex: 1, marginHorizontal: 10 },
  name: { fontSize: 14, fontWeight: '500', color: '#242629' },
  subName: { marginTop: 4, fontSize: 13, color: '#818894' },
});
