/*
 * Asks for a typed confirmation before the account deletion is requested. The text is kept in
 * local state and passed to the controller when the confirm button is pressed; this component does
 * not compare it with the requested sentence. Going back pops the navigator without calling the
 * controller. The account facts and the basic layout styles are shared with the first step.
 */
import { type ReactElement, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { navigatorKey } from '@/framework/navigatorKey';
import { CourseListUtli } from '@/utils/CourseListUtli';
import { useScreenAdapt } from '@/utils/ScreenAdaptation';
import { VelCard } from '@/widgets/common/VelCard';

import { deleteFacts } from './deleteFacts';
import type { DeleteSteps } from './moreTypes';
import { deleteDialogStyles } from './PersonalDeleteDiaLog';

/** The second deletion step: the user types the sentence in the brackets. */
export function PersonalDeleteEnterDiaLog({ controller }: { controller: DeleteSteps }): ReactElement {
  // Stays undefined until the first edit. A field that was filled and then cleared gives an empty
  // string instead, so deleteAccount can receive either for an empty field.
  const [typedText, setTypedText] = useState<string | undefined>(undefined);
  // Only the field's font size comes from the screen adaptation, which is why it is set inline and
  // not in the style sheet.
  const adapt = useScreenAdapt();
  return (
    <>
      <VelCard color={0xffffffff} shadowColor={0x0c000000} radius={10} testID="personal-delete-enter-dialog">
        <View style={styles.box}>
          <Text style={styles.title}>确认删除该账号</Text>
          <Text style={styles.warning}>删除后将无法恢复</Text>
          <View style={styles.facts}>{deleteFacts()}</View>
          <Text style={styles.prompt}>请输入括号中的内容进行删除操作【我已了解并确认删除此青禾家的账号信息。】</Text>
          <View style={styles.fieldBox}>
            <TextInput
              style={[styles.field, { fontSize: adapt.sp(28) }]}
              placeholder="请输入"
              placeholderTextColor="#818894"
              numberOfLines={1}
              onChangeText={setTypedText}
              testID="personal-delete-field"
            />
          </View>
          <View style={styles.flex} />
          <View style={styles.divider} />
          <View style={styles.buttons}>
            {CourseListUtli.deleteDiaLogBtt('确认删除', () => controller.deleteAccount(typedText), 0xffff6d00)}
            <View style={styles.flex} />
            <View style={styles.separator} />
            <View style={styles.flex} />
            {CourseListUtli.deleteDiaLogBtt('返回', () => navigatorKey.pop(), 0xff818894)}
          </View>
        </View>
      </VelCard>
    </>
  );
}

/**
 * The shared box has a fixed height of 400, so the warning, prompt and field use tighter margins
 * than the first step. Anything added here takes its room from the flexible spacer above the
 * buttons.
 */
const styles = StyleSheet.create({
  ...deleteDialogStyles,
  title: { marginTop: 12, marginBottom: 8, textAlign: 'center', fontSize: 16, fontWeight: '700', color: '#242629' },
  warning: { marginBottom: 8, textAlign: 'center', fontSize: 12, color: '#FF112B' },
  facts: { gap: 8, marginBottom: 8 },
  prompt: { marginBottom: 8, paddingHorizontal: 15, fontSize: 16, color: '#242629', textAlign: 'left' },
  fieldBox: { paddingHorizontal: 15 },
  field: {
    height: 40,
    paddingHorizontal: 10,
    backgroundColor: '#F6F7FB',
    borderColor: '#FFFFFF',
    borderWidth: 1,
    borderRadius: 6,
    color: '#242629',
  },
});
