/*
 * Shows a child's nickname and birth month through two InfoEditViews, without state of its own.
 * Typed text and taps go up through the callbacks, and the new values come back down as props.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { FocusNode } from '@/widgets/common/FocusNode';

import { InfoEditView } from './InfoEditView';

export interface ChildMainInfoViewProps {
  nickName: string;
  /** "yyyy/MM", or "" before a month is picked. */
  birthday: string;
  onNickNameChanged: (text: string) => void;
  /**
   * The birthday is a selector and not typed here: a tap is merely reported, and the caller has to
   * supply the new text.
   */
  onBirthdayTap: () => void;
  /**
   * Created and owned by the caller; it is attached to the nickname field alone.
   */
  focusNode: FocusNode;
}

/** The nickname field and the birth-month box, side by side. */
export function ChildMainInfoView({
  nickName,
  birthday,
  onNickNameChanged,
  onBirthdayTap,
  focusNode,
}: ChildMainInfoViewProps): ReactElement {
  return (
    <View style={styles.row} testID="child-main-info">
      <InfoEditView
        title="孩子昵称"
        hint="孩子昵称"
        value={nickName}
        onChanged={onNickNameChanged}
        focusNode={focusNode}
        testID="child-nickname"
      />
      <View style={styles.gap} />
      <InfoEditView
        title="孩子生日（年/月)"
        hint="孩子出生年/月"
        value={birthday}
        isSelector
        onTap={onBirthdayTap}
        testID="child-birthday"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  gap: { width: 15 },
});
