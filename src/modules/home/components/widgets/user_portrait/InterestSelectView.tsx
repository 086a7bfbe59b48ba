/*
 * Puts a title above a multiple-choice tag list and passes each change straight to the owner,
 * keeping no selection itself.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { TagSelectList } from '@/widgets/common/TagSelectList';

export interface InterestSelectViewProps {
  tags: readonly string[];
  /** Every change, with all the chosen tags. */
  onChanged: (tags: string[]) => void;
  /**
   * Handed to the list as its initial selection, so choices the owner already holds show when the
   * list first appears. May be undefined.
   */
  selected: string[] | undefined;
}

/** "孩子兴趣（多选）": any number of the interest tags. */
export function InterestSelectView({ tags, onChanged, selected }: InterestSelectViewProps): ReactElement {
  return (
    <View style={styles.column} testID="interest-select">
      <Text style={styles.title}>孩子兴趣（多选）</Text>
      <TagSelectList
        tags={tags}
        spacing={15}
        runSpacing={15}
        initialSelection={selected}
        onChange={onChanged}
        multiple
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { marginTop: 20 },
  title: { fontSize: 14, fontWeight: '500', color: '#242629', marginBottom: 15 },
});
