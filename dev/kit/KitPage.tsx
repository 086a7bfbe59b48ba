/*
 * Lays the kit's sections out in one scroll view, under a heading, in a fixed order. It passes
 * them no props: a section built on KitSection compares its own id with the names in the address
 * and renders null when others were asked for. Such a section's component still runs, so hooks
 * called outside KitSection stay active while nothing of it shows. With names in the address, the
 * page also ends in an empty block as tall as the window.
 */
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { kitSectionsNamed } from './KitSection';
import { AnimationSection } from './sections/AnimationSection';
import { AppBarSection } from './sections/AppBarSection';
import { ButtonSection } from './sections/ButtonSection';
import { CardSection, EmptyFailedSection, EmptySection } from './sections/CardSection';
import { CountdownSection } from './sections/CountdownSection';
import { CourseFlowViewSection } from './sections/CourseFlowViewSection';
import { CourseFrameSection } from './sections/CourseFrameSection';
import { CourseRowsSection } from './sections/CourseRowsSection';
import { DialogSection } from './sections/DialogSection';
import { ExchangeCardsSection } from './sections/ExchangeCardsSection';
import { FlowCardsSection } from './sections/FlowCardsSection';
import { GoodsCardsSection } from './sections/GoodsCardsSection';
import { HeaderTabSection } from './sections/HeaderTabSection';
import { HomeBoxesSection } from './sections/HomeBoxesSection';
import { HomeModulesSection } from './sections/HomeModulesSection';
import { ImageSection } from './sections/ImageSection';
import { IndicatorItemSection } from './sections/IndicatorItemSection';
import { IndicatorSection } from './sections/IndicatorSection';
import { MarqueeSection } from './sections/MarqueeSection';
import { PaintedSection } from './sections/PaintedSection';
import { PersonalMoreCellSection } from './sections/PersonalMoreCellSection';
import { PlayerSection } from './sections/PlayerSection';
import { PosterSection } from './sections/PosterSection';
import { PromoCardsSection } from './sections/PromoCardsSection';
import { RefreshListSection } from './sections/RefreshListSection';
import { SaleCardsSection } from './sections/SaleCardsSection';
import { ShareSection } from './sections/ShareSection';
import { NoticeSection, PriceSection, TagSection } from './sections/TagSection';

/** Every widget of the kit in its states, one section under the other. */
export function KitPage(): ReactElement {
  // Read through the hook, so the block at the end follows a resized window. Scrolling stops at
  // content height minus view height: with an 800 high view and a single 300 high section, nothing
  // would move without the block, while 800 more below lets that section's top reach the top edge.
  const screenHeight = useWindowDimensions().height;
  // The order here is the order on screen, whatever the order of names in the address. Names that
  // match no section still count as named, which leaves the heading and the empty block.
  return (
    <ScrollView style={styles.page} testID="kit-page">
      <Text style={styles.head}>组件库</Text>
      <DialogSection />
      <ShareSection />
      <AppBarSection />
      <HeaderTabSection />
      <ButtonSection />
      <ImageSection />
      <IndicatorSection />
      <RefreshListSection />
      <CardSection />
      <PersonalMoreCellSection />
      <IndicatorItemSection />
      <EmptySection />
      <EmptyFailedSection />
      <PriceSection />
      <TagSection />
      <NoticeSection />
      <PaintedSection />
      <MarqueeSection />
      <PlayerSection />
      <AnimationSection />
      <CountdownSection />
      <CourseFrameSection />
      <PromoCardsSection />
      <SaleCardsSection />
      <FlowCardsSection />
      <CourseFlowViewSection />
      <HomeModulesSection />
      <HomeBoxesSection />
      <CourseRowsSection />
      <PosterSection />
      <ExchangeCardsSection />
      <GoodsCardsSection />
      {/* A short page of named sections still scrolls any of them to the top. */}
      {kitSectionsNamed ? <View style={{ height: screenHeight }} /> : null}
    </ScrollView>
  );
}

/**
 * The page colour is also the colour of the 8 high bottom border in KitSection, so that border
 * reads as a gap between white blocks; change the two together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#EEF0F3' },
  head: { fontSize: 20, fontWeight: '700', color: '#242629', padding: 12, backgroundColor: '#FFFFFF' },
});
