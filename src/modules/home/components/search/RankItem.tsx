/*
 * Shows a zero-based ranking place as a medal picture for the first three and as a plain number
 * after that.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LoadAssetImage } from '@/widgets/load/LoadAssetImage';

const medals = ['common/common_first', 'common/common_second', 'common/common_third'];

/** A place in a ranking (from 0): the three medals, then the number. */
export function RankItem({ index }: { index: number }): ReactElement {
  const medal = medals[index];
  // Looking up past the end of the list gives undefined, which leads to the number: index 2 is the
  // third medal, index 3 prints "4".
  if (medal !== undefined) return <LoadAssetImage name={medal} width={19} height={24.5} testID="rank-medal" />;
  return (
    <View style={styles.box}>
      <Text style={styles.number} testID="rank-number">
        {index + 1}
      </Text>
    </View>
  );
}

/**
 * The box is as wide as a medal, so whatever follows lines up across both kinds of row.
 */
const styles = StyleSheet.create({
  box: { width: 19, alignItems: 'center' },
  number: { fontSize: 15, fontWeight: '500', color: '#818894', textAlign: 'center' },
});
