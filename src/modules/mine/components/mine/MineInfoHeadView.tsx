/*
 * Draws the profile head as one row, with the avatar on the left and a column of name, child line
 * and ID pill on the right. The component keeps no state: texts come in as props and taps go out
 * through three callbacks, so the parent decides what a tap does. childLine picks the wording from
 * the birthday on each render and is exported, so it can be called without rendering the row.
 */
import type { ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { ImageUtils } from '@/common/utils/ImageUtils';
import { StringUtils } from '@/common/utils/StringUtils';
import { LoadAssetImage } from '@/widgets/load/LoadAssetImage';

export interface MineInfoHeadViewProps {
  /**
   * Passed to ImageUtils.getImageProvider even when unset, so the picture for a missing address is
   * that helper's choice.
   */
  headImage?: string;
  name?: string;
  /** Unset when the user has no id. */
  idText?: string;
  /**
   * Fires for a tap anywhere on the pill, not just on its 复制ID box. The pill is drawn without an
   * idText too, so the handler has to cope with a missing id.
   */
  onCopy(): void;
  onAvatar(): void;
  onChildInfo(): void;
  /** The first child's birthday, ms since the epoch. */
  birthday?: number | null;
}

/** The head line under the avatar: an invitation without a birthday, else the child's age today. */
export function childLine(birthday: number | null | undefined): string {
  // The loose comparison catches null and undefined but lets 0 through: 0 ms is 1 January 1970, a
  // real birthday that a truthiness test would turn into the invitation.
  if (birthday == null) return '添加宝宝定制专属育儿知识';
  return `今天是宝宝的${StringUtils.getBirthdayAgeMonth(birthday)}`;
}

/** Avatar, name, the child line and the ID pill; each part takes its own tap. */
export function MineInfoHeadView({ headImage, name, idText, onCopy, onAvatar, onChildInfo, birthday }: MineInfoHeadViewProps): ReactElement {
  return (
    <View style={styles.row} testID="mine-head">
      <Pressable accessibilityRole="button" accessibilityLabel="头像" onPress={onAvatar} style={styles.avatarBox} testID="mine-avatar">
        <Image source={ImageUtils.getImageProvider(headImage)} style={styles.avatar} />
      </Pressable>
      <View style={styles.gap} />
      <View style={styles.column}>
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail" testID="mine-name">
          {name ?? ''}
        </Text>
        <Pressable accessibilityRole="button" onPress={onChildInfo} style={styles.childLine} testID="mine-child-line">
          <Text style={styles.childText} testID="mine-child-text">
            {childLine(birthday)}
          </Text>
          <LoadAssetImage name="mine/edit_info" width={11} height={11} color="#242629" style={styles.edit} />
        </Pressable>
        <View style={styles.pillRow}>
          <Pressable accessibilityRole="button" onPress={onCopy} style={styles.pill} testID="mine-id-pill">
            <Text style={styles.idText} testID="mine-id">
              {idText ?? ''}
            </Text>
            <View style={styles.copyBox}>
              <Text style={styles.copyText}>复制ID</Text>
            </View>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * In column, flex: 1 with minWidth: 0 lets a long name shrink and end in an ellipsis instead of
 * widening the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 15 },
  avatarBox: { width: 80, height: 80, borderRadius: 40, overflow: 'hidden', backgroundColor: 'transparent' },
  avatar: { width: 80, height: 80, borderRadius: 40 },
  gap: { width: 17.5 },
  column: { flex: 1, minWidth: 0, alignItems: 'flex-start' },
  name: { alignSelf: 'stretch', fontSize: 17, fontWeight: '700', color: '#242629' },
  childLine: { flexDirection: 'row', alignItems: 'center', paddingTop: 5, paddingRight: 12, paddingBottom: 10 },
  childText: { flexShrink: 1, fontSize: 12, fontWeight: '400', color: 'rgba(36, 38, 41, 0.482)' },
  edit: { marginLeft: 5, opacity: 0.5 },
  pillRow: { flexDirection: 'row' },
  pill: {
    height: 24,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFD500',
    borderRadius: 15,
    paddingLeft: 8,
    paddingRight: 3,
  },
  idText: { fontSize: 10, fontWeight: '400', color: '#242629' },
  copyBox: {
    width: 35,
    height: 15,
    marginLeft: 6,
    borderRadius: 10,
    backgroundColor: '#FFFACE',
    alignItems: 'center',
    justifyContent: 'center',
  },
  copyText: { fontSize: 9, fontWeight: '400', color: '#242629' },
});
