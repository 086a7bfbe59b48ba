/*
 * Shows small drawn controls: checkboxes, tab indicators and pagination dots. The controls take
 * their value from outside, so thin wrappers hold the state for those that should react to a tap
 * or run by themselves, while the fixed samples get constant values. The indicator objects are
 * built once at module level and are only placed during rendering.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CustomRRecTabIndicator, TabIndicatorCanvas, TabIndicatorStyle } from '@/widgets/common/CustomRRecTabIndicator';
import { FlatDotSwiperPaginationBuilder } from '@/widgets/common/FlatDotSwiperPaginationBuilder';
import { VELCheckbox, VELCheckBoxType } from '@/widgets/common/VELCheckbox';
import { VELCheckBoxView } from '@/widgets/common/VELCheckBoxView';

import { KitItem, KitSection } from '../KitSection';

/**
 * VELCheckbox shows the value it is given and reports the new one, so the state lives here. The
 * initial prop counts only on the first render.
 */
function ToggleBox({ type, initial }: { type: VELCheckBoxType; initial: boolean }): ReactElement {
  const [value, setValue] = useState(initial);
  // These colours are numbers with ff in front of the six colour digits, unlike the "#FFE400"
  // strings the other widgets take.
  return <VELCheckbox value={value} onChanged={setValue} activeColor={0xffffe400} inactiveColor={0xffccd1d6} type={type} edge={18} />;
}

/**
 * Here the view reports only a tap, so the wrapper flips the value itself. The updater form works
 * from the latest value even when two taps fall before a render.
 */
function ToggleView({ size }: { size: number }): ReactElement {
  const [value, setValue] = useState(true);
  return <VELCheckBoxView value={value} onTap={() => setValue((v) => !v)} size={size} />;
}

const side = { color: '#FFE400', width: 3, style: 'solid' as const };
/**
 * Each entry keeps its width beside the indicator, because the rect and the tab box must use the
 * same one. The 16-wide entry is the tight case: insets of 4 + 4 leave 8, less than two radii of
 * 6. Labels also serve as keys, so they must differ.
 */
const indicators = [
  { style: TabIndicatorStyle.Radius, width: 80, label: 'Radius' },
  { style: TabIndicatorStyle.SubRadius, width: 60, label: 'SubRadius 60 × 44' },
  { style: TabIndicatorStyle.SubRadius, width: 16, label: 'SubRadius 16 wide' },
  { style: TabIndicatorStyle.Underline, width: 100, label: 'Underline under 100' },
  { style: TabIndicatorStyle.Underline, width: 30, label: 'Underline under 30' },
].map((entry) => ({
  ...entry,
  indicator: new CustomRRecTabIndicator({ side, radius: 6, color: '#FFE400', insets: { left: 4, right: 4 }, style: entry.style }),
}));

/**
 * Moves the active dot on by itself to show the dots changing.
 */
function RunningPagination(): ReactElement {
  const [index, setIndex] = useState(0);
  useEffect(() => {
    // The updater form is needed because the effect runs once: a captured index would stay 0 and
    // the dot would stop at 1. The remainder by 5 must match itemCount below; after 4 it goes back
    // to 0.
    const timer = setInterval(() => setIndex((i) => (i + 1) % 5), 1500);
    // Without this the interval would go on setting state after unmounting.
    return () => clearInterval(timer);
  }, []);
  return <FlatDotSwiperPaginationBuilder activeColor="#FFE400" color="#CCD1D6" itemCount={5} activeIndex={index} size={6} activeSize={6} space={3} />;
}

/**
 * The two plain VELCheckbox samples pass no onChanged, and that makes them the disabled ones. The
 * last two paginations cover a single item and an empty count.
 */
export function PaintedSection(): ReactElement {
  return (
    <KitSection id="painted" title="Checkbox, tab indicator, pagination">
      <KitItem label="VELCheckbox normal / circle, checked / not (tap), disabled" row>
        <ToggleBox type={VELCheckBoxType.normal} initial />
        <ToggleBox type={VELCheckBoxType.normal} initial={false} />
        <ToggleBox type={VELCheckBoxType.circle} initial />
        <ToggleBox type={VELCheckBoxType.circle} initial={false} />
        <VELCheckbox value activeColor={0xffffe400} inactiveColor={0xffccd1d6} type={VELCheckBoxType.normal} edge={18} />
        <VELCheckbox value={false} activeColor={0xffffe400} inactiveColor={0xffccd1d6} type={VELCheckBoxType.circle} edge={18} />
      </KitItem>
      <KitItem label="VELCheckBoxView 16 and 24 (tap)" row>
        <ToggleView size={16} />
        <ToggleView size={24} />
      </KitItem>
      <KitItem label="CustomRRecTabIndicator">
        {indicators.map(({ label, width, indicator }) => (
          <View key={label} style={styles.tabRow}>
            <View style={[styles.tab, { width }]}>
              <TabIndicatorCanvas indicator={indicator} rect={{ left: 0, top: 0, width, height: 44 }} />
              <Text style={styles.tabText} numberOfLines={1}>
                标签
              </Text>
            </View>
            <Text style={styles.caption}>{label}</Text>
          </View>
        ))}
      </KitItem>
      <KitItem label="FlatDotSwiperPaginationBuilder: 5 items at 2, running, 1 item, none" row>
        <View style={styles.dark}>
          <FlatDotSwiperPaginationBuilder activeColor="#FFFFFF" color="rgba(255,255,255,0.5)" itemCount={5} activeIndex={2} size={6} activeSize={6} space={3} />
        </View>
        <RunningPagination />
        <FlatDotSwiperPaginationBuilder activeColor="#FFE400" color="#CCD1D6" itemCount={1} activeIndex={0} size={6} activeSize={6} />
        <FlatDotSwiperPaginationBuilder activeColor="#FFE400" color="#CCD1D6" itemCount={0} activeIndex={0} />
      </KitItem>
    </KitSection>
  );
}

/**
 * The tab height of 44 must stay equal to the height in the rect passed to TabIndicatorCanvas, or
 * the indicator would be drawn for another box than the one shown.
 */
const styles = StyleSheet.create({
  tabRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 2 },
  tab: { height: 44, justifyContent: 'center', alignItems: 'center', backgroundColor: '#F5F6F7' },
  tabText: { fontSize: 14, color: '#242629' },
  caption: { marginLeft: 12, fontSize: 11, color: '#8A9099' },
  dark: { backgroundColor: '#242629', padding: 6, borderRadius: 4 },
});
