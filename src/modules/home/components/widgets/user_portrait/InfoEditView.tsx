import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { FocusNode } from '@/widgets/common/FocusNode';
import { TextEditingController } from '@/widgets/common/TextEditingController';

import { InfoSelectView } from './InfoSelectView';
import { InfoTextField } from './InfoTextField';

export interface InfoEditViewProps {
  title: string;
  hint: string;
  value: string;
  /** A box that opens a picker instead of a text field. */
  isSelector?: boolean;
  onChanged?: (text: string) => void;
  onTap?: () => void;
  focusNode?: FocusNode;
  testID?: string;
}

/** A titled input of the child edit dialog: a text field, or a box that opens a picker. */
export function InfoEditView({
  title,
  hint,
  value,
  isSelector = false,
  onChanged,
  onTap,
  focusNode,
  testID = 'info-edit-view',
}: InfoEditViewProps): ReactElement {
  return (
    <View style={styles.column} testID={testID}>
      <Text style={styles.title}>{title}</Text>
      {isSelector ? (
        <InfoSelectView hint={hint} value={value} onTap={() => onTap?.()} testID={`${testID}-select`} />
      ) : (
        <InfoTextField
          hint={hint}
          onChanged={(text) => onChanged?.(text)}
          // A new one at every build: a rebuild shows the owner's value.
          controller={new TextEditingController(value)}
          focusNode={focusNode}
          testID={`${testID}-field`}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  title: { fontSize: 14, fontWeight: '500', color: '#242629', marginBottom: 10 },
});
