/*
 * Shows the recognised name, number and validity date as three rows and lets the first two be
 * corrected. Tapping edit on a row opens a RenameDialog with its own text controller, and
 * confirming passes the typed text to the row's callback. Nothing is stored here: a corrected
 * value appears once the owner passes it back in through the props.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TextEditingController } from '@/widgets/common/TextEditingController';
import { VelCard } from '@/widgets/common/VelCard';
import { DialogUtil } from '@/widgets/dialogs/DialogUtil';

import { RealRenameDialogContent, RenameDialog } from './RenameDialog';

/**
 * dialogTitle and onChanged matter only when editable is true, since the edit button is their one
 * way in.
 */
export interface InformationSectionItemProps {
  title: string;
  editable: boolean;
  value: string;
  dialogTitle?: string;
  onChanged?: (text: string) => void;
  testID?: string;
}

/** One result row: title, value and, when editable, "修改", whose dialog starts with an empty field. */
export function InformationSectionItem({ title, editable, value, dialogTitle = '', onChanged, testID }: InformationSectionItemProps): ReactElement {
  // Each tap makes a new text controller, so text from an earlier edit cannot reach this one.
  // onConfirm reads controller.text at the moment of confirming, which works because the dialog
  // clears the controller only afterwards. The text is passed on as typed, even when empty.
  const edit = (): void => {
    const controller = new TextEditingController();
    void DialogUtil.showNormalDialogHandler(
      <RenameDialog>
        <RealRenameDialogContent
          title={dialogTitle}
          controller={controller}
          onCancel={() => undefined}
          onConfirm={() => onChanged?.(controller.text)}
        />
      </RenameDialog>,
    );
  };
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.value} numberOfLines={1} testID={testID && `${testID}-value`}>
        {value}
      </Text>
      {editable ? (
        <Pressable accessibilityRole="button" onPress={edit} hitSlop={8} testID={testID && `${testID}-edit`}>
          <Text style={styles.edit}>修改</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The three values are optional because the reading may lack them; a missing one is shown as an
 * empty row.
 */
export interface IdentificationCardProps {
  name?: string;
  idCardNum?: string;
  validDate?: string;
  onNameChanged: (text: string) => void;
  onCardNumChanged: (text: string) => void;
}

/** The card as the server read it; the name and the number may be corrected. */
export function IdentificationCard({ name, idCardNum, validDate, onNameChanged, onCardNumChanged }: IdentificationCardProps): ReactElement {
  // The validity row is not editable, so it needs neither a dialog title nor a callback.
  return (
    <VelCard color="#FFFFFF" shadowColor="rgba(0,0,0,0.05)" radius={8} testID="identification-card">
      <InformationSectionItem title="姓名" editable value={name ?? ''} dialogTitle="请修改名字" onChanged={onNameChanged} testID="identification-name" />
      <View style={styles.divider} />
      <InformationSectionItem
        title="身份证号"
        editable
        value={idCardNum ?? ''}
        dialogTitle="请修改身份证号"
        onChanged={onCardNumChanged}
        testID="identification-number"
      />
      <View style={styles.divider} />
      <InformationSectionItem title="有效期" editable={false} value={validDate ?? ''} testID="identification-valid" />
    </VelCard>
  );
}

const styles = StyleSheet.create({
  row: { height: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  title: { fontSize: 15, fontWeight: '700', color: '#242629' },
  value: { flex: 1, marginLeft: 12, fontSize: 13, color: '#818894', textAlign: 'right' },
  edit: { marginLeft: 10, fontSize: 13, color: '#FF6D00' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E6E9EE', marginHorizontal: 15 },
});
