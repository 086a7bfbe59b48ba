/*
 * Shows the rolling text widget with several texts, one over-long text, a single text and none.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { TextMarquee } from '@/widgets/common/TextMarquee';

import { longTitle } from '../kitSamples';
import { KitItem, KitSection } from '../KitSection';

/**
 * Holds the timing and font for all samples, so only the texts differ. With a 1000 ms slide and a
 * 3000 ms stay a text takes 4 s, so three texts come round in 12 s.
 */
function Box({ texts }: { texts: readonly string[] | null }): ReactElement {
  return (
    <View style={styles.box}>
      <TextMarquee texts={texts} fontSize={14} fontWeight="700" color="#242629" animationDuration={1000} stayDuration={3000} />
    </View>
  );
}

/**
 * The null sample still draws the grey box, which shows that the marquee inside adds nothing.
 */
export function MarqueeSection(): ReactElement {
  return (
    <KitSection id="marquee" title="TextMarquee (1 s slide + 3 s stay)">
      <KitItem label="three texts, rolling">
        <Box texts={['第一条：今日推荐', '第二条：限时特价', '第三条：新课上线']} />
      </KitItem>
      <KitItem label="a long text among them (ellipsised)">
        <Box texts={[longTitle, '短的一条']} />
      </KitItem>
      <KitItem label="one text: stands still, normal weight">
        <Box texts={['只有一条']} />
      </KitItem>
      <KitItem label="none: nothing">
        <Box texts={null} />
      </KitItem>
    </KitSection>
  );
}

/**
 * A radius of 16 is half the height of 32, which gives round ends.
 */
const styles = StyleSheet.create({
  box: { height: 32, justifyContent: 'center', paddingHorizontal: 10, backgroundColor: '#F5F6F7', borderRadius: 16 },
});
