/*
 * Draws the top row of the member page from a `UserInfo` and a notice flag, and passes taps on the
 * avatar, the trial line and the notice button to three callbacks. `emblemOf` picks the picture
 * beside the name, and `identityExpireMillis` feeds the trial text. The trial and sharer lines are
 * drawn for one exact field value each. Nothing is kept between renders, so the remaining time is
 * worked out at render and does not count down by itself.
 */
import type { ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { ImageUtils } from '@/common/utils/ImageUtils';
import { StringUtils } from '@/common/utils/StringUtils';
import type { UserInfo } from '@/model/member/MemberEntity';
import { RoundedBaseButton } from '@/widgets/common/RoundedBaseButton';
import { LoadAssetImage } from '@/widgets/load/LoadAssetImage';
import { identityExpireMillis } from '@/modules/member/controllers/MemberController';

export interface MemberInfoHeadViewProps {
  /**
   * Null or unset gives an empty name, the VIP emblem and neither optional line.
   */
  userInfo?: UserInfo | null;
  /**
   * Compared with `=== true`, so null and unset draw no dot.
   */
  hasNewNotice?: boolean | null;
  onNotice: () => void;
  onAvatar: () => void;
  /**
   * Called from the trial line alone, so it can fire only while `identityStatus` is 'temp'.
   */
  onTrial: () => void;
}

/** The emblem beside the name: the star for full members ("M"), else the VIP shield. */
export function emblemOf(identity: string | null | undefined): string {
  // The match is exact, so 'V', 'X', null and undefined get the shield. Both results must keep the
  // `member/` prefix: the view cuts off that many characters to build the test id, so
  // 'member/emblem_star' becomes 'member-emblem-emblem_star'.
  return identity === 'M' ? 'member/emblem_star' : 'member/emblem_vip';
}

/** The avatar, the name with its emblem, the trial and sharer lines, and the notice button. */
export function MemberInfoHeadView({ userInfo, hasNewNotice, onNotice, onAvatar, onTrial }: MemberInfoHeadViewProps): ReactElement {
  // The status alone decides whether the trial line appears; the end time only shapes its text. An
  // end 30 hours ahead reads as 1 day 6 hours, and a missing end becomes 0, which reads as ended.
  const emblem = emblemOf(userInfo?.identity);
  return (
    <View style={styles.row} testID="member-head">
      <Pressable onPress={onAvatar} style={styles.avatarRing} testID="member-avatar">
        <Image source={ImageUtils.getImageProvider(userInfo?.headImage)} style={styles.avatar} />
      </Pressable>
      <View style={styles.gap15} />
      <View style={styles.facts}>
        <View style={styles.nameRow}>
          <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail" testID="member-name">
            {userInfo?.name ?? ''}
          </Text>
          <LoadAssetImage name={emblem} width={25} height={25} style={styles.emblem} testID={`member-emblem-${emblem.slice('member/'.length)}`} />
        </View>
        {userInfo?.identityStatus === 'temp' ? (
          <Text style={styles.trial} onPress={onTrial} testID="member-trial">
            {StringUtils.timeFormattedExpire(identityExpireMillis(userInfo))}
          </Text>
        ) : null}
        {userInfo?.isMinShopShareUser === 1 ? (
          <RoundedBaseButton
            text="视频号小店分享员"
            icon=""
            color="#00CE73"
            width={110}
            height={18}
            radius={4}
            textStyle={styles.sharer}
            testID="member-sharer"
          />
        ) : null}
      </View>
      <Pressable onPress={onNotice} style={styles.notice} accessibilityRole="button" testID="member-notice">
        <View>
          <LoadAssetImage name="member/notice" width={16} height={20} style={styles.noticeIcon} />
          {hasNewNotice === true ? <View style={styles.dot} testID="member-notice-dot" /> : null}
        </View>
        <Text style={styles.noticeText}>公告</Text>
      </Pressable>
    </View>
  );
}

/**
 * The ring's radius of 32 is the picture's 30 plus the border's 2, so change them together.
 * `facts` takes the width that the avatar and the notice button leave, and `name` may shrink
 * inside it, so a long name is cut with an ellipsis and the emblem stays visible.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  avatarRing: { borderWidth: 2, borderColor: '#FFFFFF', borderRadius: 32, backgroundColor: 'transparent' },
  avatar: { width: 60, height: 60, borderRadius: 30 },
  gap15: { width: 15 },
  facts: { flex: 1, alignItems: 'flex-start', justifyContent: 'space-evenly', gap: 4 },
  nameRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  name: { flexShrink: 1, fontSize: 21, fontWeight: '700', color: '#242629' },
  emblem: { marginHorizontal: 5 },
  trial: { fontSize: 12, fontWeight: '700', color: '#B37109' },
  sharer: { color: '#FFFFFF', fontSize: 12, fontWeight: '500' },
  notice: { alignItems: 'center' },
  noticeIcon: { alignSelf: 'center' },
  // An empty badge: 4 of padding round nothing, 10 above the icon at its end.
  dot: { position: 'absolute', top: -10, right: -4, width: 8, height: 8, borderRadius: 4, backgroundColor: '#FF112B' },
  noticeText: { marginTop: 2, fontSize: 10, fontWeight: '500', color: '#242629' },
});
