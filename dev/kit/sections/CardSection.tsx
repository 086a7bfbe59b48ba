/*
 * Shows the card frames, the column header, the sticky tab bar and the empty views, split over
 * three sections with ids of their own. The address is matched against whole ids, so "empty" does
 * not bring in "empty-failed". The two empty sections share EmptySamples, which derives the button
 * from the type.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ColumnInfoList } from '@/model/home/HomeDataBeanEntity';
import { EmptyType, EmptyView } from '@/widgets/common/EmptyView';
import { HalfNCard } from '@/widgets/common/HalfNCard';
import { LightGrayCard } from '@/widgets/common/LightGrayCard';
import { moreItem } from '@/widgets/common/moreItem';
import { NCard } from '@/widgets/common/NCard';
import { StickyTabBarDelegate, StickyTabBarHeader } from '@/widgets/common/StickyTabBarDelegate';
import { VelCard } from '@/widgets/common/VelCard';

import { longTitle, tapped } from '../kitSamples';
import { KitItem, KitSection } from '../KitSection';

/**
 * A still picture of a tab bar: the first tab is always the dark one and none reacts to taps. Its
 * height of 48 is the one named in the sample's label.
 */
const tabBar = (
  <View style={{ flexDirection: 'row', height: 48, alignItems: 'center', gap: 24, paddingHorizontal: 12, backgroundColor: '#FFFFFF' }}>
    {['全部', '进行中', '已完成'].map((tab) => (
      <Text key={tab} style={{ fontSize: 15, color: tab === '全部' ? '#242629' : '#8A9099' }}>
        {tab}
      </Text>
    ))}
  </View>
);
/**
 * Built once for the module, so each render passes the header the same delegate object.
 */
const delegate = new StickyTabBarDelegate(tabBar);

/**
 * The padding around this text gives the card samples their size.
 */
function Body({ text }: { text: string }): ReactElement {
  return <Text style={styles.body}>{text}</Text>;
}

/**
 * The callbacks given to moreItem run at the tap, so they must call what tapped returns, hence the
 * second pair of brackets; without it no toast appears. For id 7 the name is cut to four
 * characters, and the toast reads 点击：更多 7 这是一个.
 */
export function CardSection(): ReactElement {
  return (
    <KitSection id="cards" title="Cards, column header">
      <View style={styles.grey}>
        <KitItem label="VelCard, NCard, HalfNCard (top corners), LightGrayCard" row>
          <VelCard color="#FFFFFF" shadowColor={0x1a000000} radius={10}>
            <Body text="VelCard" />
          </VelCard>
          <NCard radius={10}>
            <Body text="NCard" />
          </NCard>
          <HalfNCard topLeft={16} topRight={16} bottomLeft={0} bottomRight={0}>
            <Body text="HalfNCard" />
          </HalfNCard>
          <NCard radius={10}>
            <View style={styles.inner}>
              <LightGrayCard radius={8}>
                <Body text="LightGrayCard" />
              </LightGrayCard>
            </View>
          </NCard>
        </KitItem>
      </View>
      <KitItem label="moreItem: long name ellipsised, only 更多 > taps">
        {moreItem(new ColumnInfoList({ id: 7, name: longTitle }), (id, name) => tapped(`更多 ${id} ${name.slice(0, 4)}`)())}
        {moreItem(new ColumnInfoList({ id: 8, name: '精选好课' }), (id) => tapped(`更多 ${id}`)())}
      </KitItem>
      <KitItem label="StickyTabBarDelegate (48 high)">
        <View style={styles.outline}>
          <StickyTabBarHeader delegate={delegate} />
        </View>
      </KitItem>
    </KitSection>
  );
}

/**
 * Only RequestFailed and NoNetwork ask for the button; the other types get showButton false,
 * though onTap is passed to them as well. The type is also the key, so a list must not repeat one.
 */
function EmptySamples({ types }: { types: readonly EmptyType[] }): ReactElement {
  return (
    <>
      {types.map((type) => (
        <View key={type} style={styles.emptyCell}>
          <Text style={styles.caption}>{type}</Text>
          <EmptyView
            type={type}
            scale={0.8}
            showButton={type === EmptyType.RequestFailed || type === EmptyType.NoNetwork}
            onTap={tapped(`重新加载 ${type}`)}
          />
        </View>
      ))}
    </>
  );
}

export function EmptySection(): ReactElement {
  return (
    <KitSection id="empty" title="EmptyView at scale 0.8: no data">
      <EmptySamples types={[EmptyType.NoData, EmptyType.NoDataPurchased, EmptyType.NoDataSearch]} />
    </KitSection>
  );
}

export function EmptyFailedSection(): ReactElement {
  return (
    <KitSection id="empty-failed" title="EmptyView at scale 0.8: failures, with the button">
      <EmptySamples types={[EmptyType.RequestFailed, EmptyType.NoNetwork]} />
    </KitSection>
  );
}

/**
 * The grey ground makes the edges of white cards visible, and "inner" keeps a rim of the white
 * NCard around the LightGrayCard.
 */
const styles = StyleSheet.create({
  grey: { backgroundColor: '#F5F6F7', padding: 8, borderRadius: 6 },
  body: { padding: 12, fontSize: 13, color: '#242629' },
  inner: { padding: 8 },
  outline: { borderWidth: 1, borderColor: '#EEF0F3' },
  emptyCell: { borderBottomWidth: StyleSheet.hairlineWidth, borderColor: '#EEF0F3' },
  caption: { fontSize: 10, color: '#8A9099' },
});
