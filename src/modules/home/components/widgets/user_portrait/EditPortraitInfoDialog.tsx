/*
 * Lets the user enter a child's gender, nickname, birth month and, for a first child, interests.
 * The values live in the shared controller: each input reports to one of its handlers, and an
 * `editInfo` update rebuilds the dialog from it. The button row listens to `ensure` on its own.
 * Both ways out drop the nickname's focus before calling the controller.
 */
import type { ReactElement, ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Get, useController, useGetRoute } from '@/framework';
import { LoadAssetImage } from '@/widgets/load/LoadAssetImage';

import { BottomHandleView } from './BottomHandleView';
import { ChildMainInfoView } from './ChildMainInfoView';
import { GenderView } from './GenderView';
import { InterestSelectView } from './InterestSelectView';
import { birthMonthText, UserPortraitController, UserPortraitIds } from '../../../controllers/UserPortraitController';

/**
 * A component of its own so that an `ensure` update redraws only the buttons. Subscribing in the
 * dialog would rebuild the fields each time the button's state is announced.
 */
function EnsureBar({ controller, onConfirm }: { controller: UserPortraitController; onConfirm: () => void }): ReactElement {
  useController(controller, UserPortraitIds.ensure);
  return (
    <BottomHandleView
      onClear={() => controller.clearChildInfoHandler()}
      onConfirm={onConfirm}
      height={80}
      enabled={controller.ensureEnabled}
    />
  );
}

export interface EditPortraitInfoDialogProps {
  /** Only a first child is offered the interest tags. */
  isFirstChild: boolean;
}

/** The child edit dialog. Only "返回" and a saved "确定" close it. */
export function EditPortraitInfoDialog({ isFirstChild }: EditPortraitInfoDialogProps): ReactElement {
  const route = useGetRoute();
  const screen = useWindowDimensions();
  const controller = useController(Get.find(UserPortraitController), UserPortraitIds.editInfo);
  // Owned by the controller and handed down to the nickname field, so the dialog can end the focus
  // without a reference to the input.
  const focusNode = controller.nickNameFocusNode;

  // Both end the nickname's focus first, as a tap in the browser does, so that its save comes
  // before the dialog goes and never after.
  const back = () => {
    focusNode.unfocus();
    route.pop();
    void controller.backEditPortrait();
  };
  // Does not pop the route: closing is left to the controller's handler, so the dialog stays up
  // while that runs.
  const confirm = () => {
    focusNode.unfocus();
    void controller.ensureChildInfoHandler();
  };

  // Built once for both layouts below, so a first child and a later one get the same inputs.
  const fields: ReactNode = (
    <>
      <GenderView gender={controller.gender} onChanged={(gender) => controller.selectedGenderHandler(gender)} />
      <View style={styles.fieldsGap} />
      <ChildMainInfoView
        nickName={controller.nickName}
        birthday={birthMonthText(controller.birthday)}
        onNickNameChanged={(text) => controller.nickNameChanged(text)}
        onBirthdayTap={() => void controller.selectBirthday()}
        focusNode={focusNode}
      />
    </>
  );

  // A first child's box has a fixed height, since the scroll view inside fills what the other rows
  // leave: on an 800-high screen it is 640. Otherwise the box fits its content, up to the same
  // 640.
  return (
    <View
      style={[
        styles.box,
        { width: screen.width * 0.9 },
        isFirstChild ? { height: screen.height * 0.8 } : { maxHeight: screen.height * 0.8 },
      ]}
      testID="edit-portrait-info-dialog"
    >
      <Pressable accessibilityRole="button" onPress={back} style={styles.back} testID="edit-portrait-info-back">
        <LoadAssetImage name="common/arrow_gray_back" width={16} height={16} />
        <Text style={styles.backText}>返回</Text>
      </Pressable>
      {isFirstChild ? (
        <ScrollView style={styles.scroll} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled" testID="edit-portrait-info-body">
          {fields}
          <InterestSelectView
            tags={[...controller.interestOptions.keys()]}
            onChanged={(tags) => controller.selectedInterestHandler(tags)}
            selected={controller.selectedInterests}
          />
        </ScrollView>
      ) : (
        <View style={styles.body} testID="edit-portrait-info-body">
          {fields}
        </View>
      )}
      <EnsureBar controller={controller} onConfirm={confirm} />
    </View>
  );
}

/**
 * `scroll` takes the space between the back row and the button row, which keeps the buttons in
 * view while the fields and tags scroll.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: '#FFFFFF', borderRadius: 10, overflow: 'hidden' },
  back: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', paddingHorizontal: 15, paddingVertical: 14 },
  backText: { marginLeft: 2, fontSize: 14, color: '#242629' },
  scroll: { flex: 1 },
  body: { paddingHorizontal: 15, paddingTop: 4, paddingBottom: 10 },
  fieldsGap: { height: 20 },
});
