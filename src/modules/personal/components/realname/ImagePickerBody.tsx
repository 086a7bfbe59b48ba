/*
 * Lays out the identity check page and links its parts to the controller. A tap on either slot
 * opens the SelectionBar sheet with that slot's number, and the controller's handlers take over
 * from there. The controller holds the pictures and the reading, and this component draws whatever
 * it holds. Once analyseResult is set, the result card and the restart button appear and the
 * submit button changes its label.
 */
import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useController } from '@/framework';
import { ImagePickerBodyId, type PersonalRealNameController } from '@/modules/personal/controllers/PersonalRealNameController';

import { IdCardView } from './IdCardView';
import { IdentificationCard } from './IdentificationCard';
import { SelectionBar } from './SelectionBar';

/**
 * Used both in the slot width below and as the content padding in the styles; the two must agree
 * for the slots to fit.
 */
const sidePadding = 15;
const slotGap = 15;

/** The page content: the two slots, the note, the reading once there is one, and the submit button. */
export function ImagePickerBody({ controller }: { controller: PersonalRealNameController }): ReactElement {
  // Ties this component to controller updates sent under ImagePickerBodyId; the pictures and the
  // reading below are plain reads that need it to stay current.
  useController(controller, ImagePickerBodyId);
  const { width } = useWindowDimensions();
  const { bottom } = useSafeAreaInsets();
  // Two paddings and one gap come off the screen width. At 375 that is (375 - 30 - 15) / 2 = 165;
  // at 390 it is 172.5, floored to 172 so that the slots and the gap never exceed the row.
  const slotWidth = Math.floor((width - 2 * sidePadding - slotGap) / 2);
  const result = controller.analyseResult;
  // Slot 1 is the information side, slot 2 the emblem side. The two handlers are passed detached
  // from the controller, so they must not depend on being called as its methods.
  const choose = (slot: number) => () => void SelectionBar.showModalBottom(slot, controller.onPotoClick, controller.onOpenGalleryClick);
  // Runs for both labels of the button: the first submission and the one after a reading call the
  // same controller method.
  const submit = (): void => {
    // Silently nothing until both sides are there.
    if (!controller.frontImage || !controller.backImage) return;
    void controller.upload_positive();
  };
  // The bottom inset is added to the 30 of padding, so the last button can scroll clear of the
  // system bar.
  return (
    <ScrollView style={styles.body} contentContainerStyle={[styles.content, { paddingBottom: 30 + bottom }]} testID="image-picker-body">
      <Text style={styles.heading}>上传身份证照片</Text>
      <View style={styles.slots}>
        <IdCardView
          image={controller.frontImage}
          placeholder="personal/real_name_positive"
          tips="请上传身份证信息页"
          onTap={choose(1)}
          width={slotWidth}
          testID="id-card-front"
        />
        <IdCardView
          image={controller.backImage}
          placeholder="personal/real_name_anti"
          tips="请上传身份证国微页"
          onTap={choose(2)}
          width={slotWidth}
          testID="id-card-back"
        />
      </View>
      <Text style={styles.note}>注: 请使用当前微信绑定的认证身份信息进行认证。</Text>
      {result ? (
        <View testID="real-name-result">
          <Text style={styles.heading}>识别结果</Text>
          <IdentificationCard
            name={result.name}
            idCardNum={result.idCardNum}
            validDate={result.idCardValidDate}
            onNameChanged={controller.onNameClick}
            onCardNumChanged={controller.onCardNumClick}
          />
        </View>
      ) : null}
      <Pressable accessibilityRole="button" onPress={submit} style={styles.submit} testID="real-name-submit">
        <Text style={styles.submitText}>{result ? '信息无误，提交认证' : '提交'}</Text>
      </Pressable>
      {result ? (
        <Pressable accessibilityRole="button" onPress={controller.clearUpload} style={styles.again} testID="real-name-again">
          <Text style={styles.againText}>重新上传</Text>
        </Pressable>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingHorizontal: sidePadding },
  heading: { marginTop: 20, marginBottom: 14, fontSize: 16, fontWeight: '700', color: '#242629' },
  slots: { flexDirection: 'row', justifyContent: 'space-between' },
  note: { marginTop: 16, fontSize: 12, color: '#FF112B' },
  submit: { marginTop: 36, height: 46, borderRadius: 23, backgroundColor: '#FFE400', alignItems: 'center', justifyContent: 'center' },
  submitText: { fontSize: 16, fontWeight: '500', color: '#FFFFFF' },
  again: { marginTop: 14, alignSelf: 'center', paddingVertical: 6, paddingHorizontal: 12 },
  againText: { fontSize: 13, color: '#818894' },
});
