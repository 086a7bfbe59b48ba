/*
 * Renders one tappable row from its props: a flex row of given height inside a Pressable, with an
 * optional divider above it. A spacer after the title pushes the optional label and the arrow to
 * the right edge. Only the arrow's right padding goes through the screen adapter; the other sizes
 * are plain numbers.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { useScreenAdapt } from '@/utils/ScreenAdaptation';
import { LoadAssetImage } from '@/widgets/load/LoadAssetImage';

export interface PersonalMoreCellProps {
  title: string;
  /** Asset name of the icon, such as "personal/personal_on". */
  icon: string;
  onTap?: () => void;
  /** Kept for callers that give them; the icon is always 20 × 20. */
  iconWidth?: number;
  iconHeight?: number;
  /**
   * The divider is added on top of the row's height, so a default cell grows from 60 to 61.
   */
  showTopDivider?: boolean;
  /**
   * Without the icon its 8-wide gap goes too, and the title starts at the row's left padding of
   * 15.
   */
  showIcon?: boolean;
  fontSize?: number;
  fontWeight?: TextStyle['fontWeight'];
  showMore?: boolean;
  height?: number;
  testID?: string;
}

/** A settings row: icon, title, an optional "更多" and the arrow; the whole row takes the tap. */
export function PersonalMoreCell({
  title,
  icon,
  onTap,
  showTopDivider = false,
  showIcon = true,
  fontSize = 14,
  fontWeight = '500',
  showMore = false,
  height = 60,
  testID = 'personal-more-cell',
}: PersonalMoreCellProps): ReactElement {
  const adapt = useScreenAdapt();
  return (
    <Pressable accessibilityRole="button" onPress={onTap} testID={testID}>
      {showTopDivider ? <View style={styles.topDivider} testID={`${testID}-divider`} /> : null}
      <View style={[styles.row, { height }]} testID={`${testID}-row`}>
        {showIcon ? (
          <>
            <LoadAssetImage name={icon} width={20} height={20} color="#FFE400" testID={`${testID}-icon`} />
            <View style={styles.iconGap} />
          </>
        ) : null}
        <Text numberOfLines={1} style={[styles.title, { fontSize, fontWeight }]}>
          {title}
        </Text>
        <View style={styles.half} />
        {showMore ? <Text style={styles.more}>更多</Text> : null}
        <View style={styles.arrowGap} />
        <View style={{ paddingRight: adapt.w(20) }}>
          <LoadAssetImage name="personal/purchased_right_bg" width={10} height={10} color="#818894" />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Both title and half have flex 1 and share the free width equally, so a long title is cut at
 * about half of it instead of running up to the arrow.
 */
const styles = StyleSheet.create({
  topDivider: { height: 1, backgroundColor: '#EAEDF6' },
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 15 },
  iconGap: { width: 8 },
  title: { flex: 1, color: '#242629' },
  half: { flex: 1 },
  more: { fontSize: 12, fontWeight: '400', color: '#818894', paddingBottom: 2 },
  arrowGap: { width: 5 },
});
