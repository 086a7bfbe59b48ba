/*
 * Sets the button widgets next to each other in their variants: with and without an icon, with the
 * icon before or after the text, and with or without a callback. The section holds no state. A
 * button given tapped shows a toast naming it, which tells a working sample from an inert one.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { GradientRightButton } from '@/widgets/common/GradientRightButton';
import { RoundedBaseButton } from '@/widgets/common/RoundedBaseButton';
import { RoundedPrimaryButton } from '@/widgets/common/RoundedPrimaryButton';
import { VelFloatButton } from '@/widgets/common/VelFloatButton';
import { VelGradientButton } from '@/widgets/common/VelGradientButton';
import { VelOutlinedButton } from '@/widgets/common/VelOutlinedButton';

import { tapped } from '../kitSamples';
import { KitItem, KitSection } from '../KitSection';

/**
 * Samples that leave out onTap do so on purpose, to show the widget without a callback; adding one
 * would lose that state from the kit. The first RoundedPrimaryButton likewise leaves out its width
 * to show the default.
 */
export function ButtonSection(): ReactElement {
  // Items marked row wrap with gaps of 10. The four gradient buttons are 160, 110, 120 and 110
  // wide, 530 with their gaps. A 390 wide window leaves 366 inside the section's padding, so the
  // first two (280) fill one line and the other two (240) go to the next.
  return (
    <KitSection id="buttons" title="Buttons">
      <KitItem label="RoundedPrimaryButton: default width (70 %), with icon, inert" row>
        <RoundedPrimaryButton text="立即购买" color="#FFE400" height={44} textStyle={styles.dark} onTap={tapped('立即购买')} />
        <RoundedPrimaryButton
          text="分享"
          icon="common/share"
          color="#FFE400"
          width={120}
          height={40}
          textStyle={styles.dark}
          onTap={tapped('分享')}
        />
        <RoundedPrimaryButton text="无回调" color="#CCD1D6" width={120} height={40} textStyle={styles.white} />
      </KitItem>
      <KitItem label="RoundedBaseButton: as on the member page, with an icon, without a callback" row>
        <RoundedBaseButton text="视频号小店分享员" icon="" color="#00CE73" width={110} height={18} radius={4} textStyle={styles.badge} />
        <RoundedBaseButton
          text="刷新"
          icon="common/refresh"
          color="#FFE400"
          width={120}
          height={40}
          radius={20}
          textStyle={styles.dark}
          onTap={tapped('刷新')}
        />
        <RoundedBaseButton text="不响应" icon="common/refresh" color="#EEF0F3" width={120} height={40} radius={8} textStyle={styles.grey} />
      </KitItem>
      <KitItem label="VelGradientButton: plain with glow, icon before, icon after, inert" row>
        <VelGradientButton text="开通会员" height={44} width={160} fontSize={16} glow onTap={tapped('开通会员')} />
        <VelGradientButton text="分享" icon="common/share" height={36} width={110} fontSize={14} onTap={tapped('分享')} />
        <VelGradientButton
          text="去学习"
          icon="common/round_arrow"
          iconAfterText
          colors={['#FFB2A6', '#F0563C']}
          height={36}
          width={120}
          fontSize={14}
          onTap={tapped('去学习')}
        />
        <VelGradientButton text="无回调" height={36} width={110} fontSize={14} />
      </KitItem>
      <KitItem label="VelOutlinedButton, GradientRightButton" row>
        <VelOutlinedButton text="联系客服" icon="common/share" color="#FF6D00" height={36} onTap={tapped('联系客服')} />
        <VelOutlinedButton text="取消" color="#8A9099" height={36} />
        <GradientRightButton text="去升级" colors={['#FFE400', '#FFA800']} height={32} />
      </KitItem>
      <KitItem label="VelFloatButton (65 × 77.5 box)">
        <View style={styles.float}>
          <VelFloatButton onTap={tapped('悬浮按钮')} />
        </View>
      </KitItem>
    </KitSection>
  );
}

/**
 * The float box starts at the left edge instead of stretching, so its hairline border traces the
 * button's own bounds; stretched, it would frame the whole row and hide the button's size.
 */
const styles = StyleSheet.create({
  dark: { fontSize: 16, fontWeight: '700', color: '#242629' },
  white: { fontSize: 14, color: '#FFFFFF' },
  grey: { fontSize: 14, color: '#8A9099' },
  float: { alignSelf: 'flex-start', borderWidth: StyleSheet.hairlineWidth, borderColor: '#CCD1D6' },
  badge: { fontSize: 12, fontWeight: '500', color: '#FFFFFF' },
});
