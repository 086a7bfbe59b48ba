/*
 * Shows the children held by the shared controller in a centred white box above a full-screen
 * pressable layer. The dialog subscribes to the controller under the `editPortrait` id, so an
 * update sent for that id redraws the list and the picked child. Editing, adding and picking all
 * go through `closeThen`, while a tap beside the box only pops the route.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Get, useController, useGetRoute } from '@/framework';
import { LoadAssetImage } from '@/widgets/load/LoadAssetImage';

import { PortraitGridView } from './PortraitGridView';
import { UserPortraitController, UserPortraitIds } from '../../../controllers/UserPortraitController';

/**
 * Used both as the box's side padding and in the grid's width, so the two stay in step: on a
 * 400-wide screen the box is 360 and the grid gets 360 - 30 = 330.
 */
const padding = 15;

/** The child picker: the children to pick from, "添加孩子信息" and "编辑孩子信息". A tap beside it closes it. */
export function EditPortraitDialog(): ReactElement {
  const route = useGetRoute();
  const screen = useWindowDimensions();
  const controller = useController(Get.find(UserPortraitController), UserPortraitIds.editPortrait);
  const boxWidth = screen.width * 0.9;

  // Asks the route to close before starting the action. Nothing is awaited: the add handler's
  // promise is dropped with `void`.
  const closeThen = (action: () => void) => {
    route.pop();
    action();
  };

  return (
    <View style={StyleSheet.absoluteFill} testID="edit-portrait-dialog">
      <Pressable
        accessibilityLabel="关闭"
        onPress={() => route.pop()}
        style={StyleSheet.absoluteFill}
        testID="edit-portrait-outside"
      />
      <View style={styles.centre}>
        <View style={[styles.box, { width: boxWidth, maxHeight: screen.height * 0.8 }]} testID="edit-portrait-box">
          <Pressable
            accessibilityRole="button"
            onPress={() => closeThen(() => controller.editChildPortraitHandler())}
            style={styles.edit}
            testID="edit-portrait-edit"
          >
            <LoadAssetImage name="mine/edit_info" width={16} height={16} />
            <Text style={styles.editText}>编辑孩子信息</Text>
          </Pressable>
          <PortraitGridView
            childList={controller.userInputInfo?.childList ?? []}
            picked={controller.selectedChild}
            width={boxWidth - padding * 2}
            onAdd={() => closeThen(() => void controller.addChildPortraitHandler())}
            onPick={(child) => closeThen(() => controller.selectedPortraitHandler(child))}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * `centre` covers the whole screen above the closing layer, so it needs `box-none`: touches
 * outside the white box pass through to that layer. Without it a tap beside the box would not
 * close the dialog.
 */
const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', pointerEvents: 'box-none' },
  box: {
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    paddingHorizontal: padding,
    paddingTop: 12,
    paddingBottom: 20,
    overflow: 'hidden',
  },
  edit: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end', paddingVertical: 6, marginBottom: 10 },
  editText: { marginLeft: 4, fontSize: 14, color: '#818894' },
});
