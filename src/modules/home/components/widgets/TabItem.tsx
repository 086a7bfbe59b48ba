/*
 * Stacks a tab's title on an optional chip and styles both from `selected`; it holds no state and
 * handles no press, which is left to its parent.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { TagView } from '@/widgets/common/TagView';

export interface TabItemProps {
  title: string;
  /**
   * Missing, empty or made of spaces alone, it leaves the chip out: " " trims to "". Otherwise the
   * text is shown untrimmed.
   */
  label?: string;
  selected: boolean;
}

/** A flow tab: its title over its small label chip, yellow while selected. */
export function TabItem({ title, label, selected }: TabItemProps): ReactElement {
  // An unselected chip turns transparent instead of being removed, so its padding still takes up
  // room and the title does not jump when the selection changes.
  return (
    <View style={styles.column}>
      <Text style={[styles.title, selected ? styles.titleOn : styles.titleOff]} numberOfLines={1}>
        {title}
      </Text>
      {typeof label === 'string' && label.trim() !== '' ? (
        <View style={styles.chip}>
          <TagView
            text={label}
            radius={10}
            padding={{ paddingHorizontal: 8, paddingVertical: 2 }}
            color={selected ? 0xffffe400 : 'transparent'}
            textStyle={[styles.label, { color: selected ? '#242629' : '#818894' }]}
            testID={selected ? 'tab-item-label-selected' : 'tab-item-label'}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 15 },
  titleOn: { color: '#242629', fontWeight: '700' },
  titleOff: { color: '#818894', fontWeight: '500' },
  chip: { marginTop: 2 },
  label: { fontSize: 9, fontWeight: '400' },
});
