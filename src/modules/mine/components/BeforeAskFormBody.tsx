/*
 * Builds the form filled in before a consultation: a scrolling card with the question type, the
 * picked order or product and the description, over a submit bar that stays in place. The parts
 * share one BeforeAskFormController, read their values from it and send taps and edits to its
 * methods. The pick, the counter and the submit button sit in GetBuilders with the ids
 * selectProduct, input and submit, so a change shows there once the controller updates that id.
 * The description field also keeps its own copy of the text.
 */
import { type ReactElement, useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, type TextStyle, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { GetBuilder } from '@/framework';
import { RoundedPrimaryButton } from '@/widgets/common/RoundedPrimaryButton';
import { TagSelectList } from '@/widgets/common/TagSelectList';
import { LoadAssetImage } from '@/widgets/load/LoadAssetImage';
import { GoodsInfoCard } from '@/modules/mine/components/GoodsInfoCard';
import { OrderListCard } from '@/modules/mine/components/OrderListCard';
import {
  type BeforeAskFormController,
  descriptionLimit,
  limitDescription,
} from '@/modules/mine/controllers/BeforeAskFormController';

/**
 * Constants because the colours are needed both in the style sheet and as plain props.
 */
const ink = '#242629';
const grey = '#818894';
const light = '#F6F7FB';
const hintColor = '#B3B8BF';
const yellow = '#FFE400';

// The box marks the field; the browser draws no focus ring, and its caret is the app's yellow.
const webField: TextStyle | undefined =
  Platform.OS === 'web' ? ({ outlineStyle: 'none', caretColor: yellow } as unknown as TextStyle) : undefined;

function TitleLabel({ title }: { title: string }): ReactElement {
  return (
    <View style={styles.titleRow}>
      <Text style={styles.star}>＊</Text>
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

/**
 * The band is 90 high with 20 of bottom padding, so the text is centred in the upper 70. The card
 * then covers the lowest 10.
 */
function HeaderInfoView(): ReactElement {
  return (
    <View style={styles.header} testID="consult-header">
      <Text style={styles.headerTitle}>询前表单</Text>
      <Text style={styles.headerText}>为了更好的为您提供客服服务，请提前提供相关信息哦~</Text>
    </View>
  );
}

function QuestionClassifyView({ controller }: { controller: BeforeAskFormController }): ReactElement {
  return (
    <View style={styles.classify}>
      <TitleLabel title="问题分类" />
      <TagSelectList
        tags={controller.typeLabels}
        spacing={10}
        runSpacing={10}
        initialSelection={[controller.typeLabel]}
        onChange={(selection) => {
          // The last label of the selection counts as the choice. An empty selection gives
          // undefined, and the controller then keeps the type it has.
          const label = selection[selection.length - 1];
          if (label !== undefined) controller.selectQuestionClassifyHandler(label);
        }}
        keepSelection
        compact
        testID="consult-types"
      />
    </View>
  );
}

function SelectedCard({ controller }: { controller: BeforeAskFormController }): ReactElement | null {
  if (!controller.hasSelected) return null;
  // The type code decides which pick is read: 'app_shop' shows the product, any other code the
  // order. The two are not mixed, so under another code a picked product alone shows nothing.
  if (controller.typeCode !== 'app_shop') {
    const order = controller.selectedOrder;
    // The loose comparison covers both null and undefined.
    if (order == null) return null;
    return (
      <View style={[styles.picked, { height: 160 }]} testID="consult-picked-order">
        <OrderListCard order={order} color={light} radius={15} shadowColor={0x00000000} />
      </View>
    );
  }
  const product = controller.selectedProduct;
  if (product == null) return null;
  return (
    <View style={[styles.picked, { height: 125 }]} testID="consult-picked-product">
      <GoodsInfoCard product={product} color={light} />
    </View>
  );
}

function SelectProductView({ controller }: { controller: BeforeAskFormController }): ReactElement {
  // The whole row is the button. The card below it has its own builder, so a new pick redraws the
  // card without the row.
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        onPress={() => controller.selectProductHandler()}
        style={styles.selectRow}
        testID="consult-select"
      >
        <TitleLabel title="选择订单/商品" />
        <View style={styles.selectEnd}>
          <Text style={styles.choose}>请选择</Text>
          <LoadAssetImage name="common/right_arrow" width={16} height={12} color={grey} />
        </View>
      </Pressable>
      <GetBuilder controller={controller} id="selectProduct">
        {(c) => <SelectedCard controller={c} />}
      </GetBuilder>
    </View>
  );
}

function DescriptionField({ controller }: { controller: BeforeAskFormController }): ReactElement {
  // Read once, when the field mounts; a description changed elsewhere later does not reach the
  // field.
  const [text, setText] = useState(controller.description);
  // What the field holds now, also between two edits that come before a render.
  const shown = useRef(text);
  const changed = (next: string) => {
    // The argument is the full new text, not the keystroke, so the limit is judged from the held
    // text and the proposed one.
    const accepted = limitDescription(shown.current, next);
    // Set at once, because text stays fixed until the next render. If 'a' and then 'ab' arrive
    // before it, the second is judged against 'a' and not against the empty text this render began
    // with.
    shown.current = accepted;
    // A refused edit keeps the state, and the field shows the kept text again.
    setText(accepted);
    // A refused edit leaves the text equal to the controller's, so nothing is reported.
    if (accepted !== controller.description) controller.inputChanged(accepted);
  };
  return (
    <TextInput
      value={text}
      onChangeText={changed}
      multiline
      placeholder="请输入你的问题描述以便客服人员更快的帮你解决问题"
      placeholderTextColor={hintColor}
      cursorColor={yellow}
      selectionColor={yellow}
      style={[styles.field, webField]}
      testID="consult-description"
    />
  );
}

function QuestionDescribeView({ controller }: { controller: BeforeAskFormController }): ReactElement {
  // The count comes from the controller's description, not from the field's own state, so it moves
  // only when the input id is updated. It is a string length in UTF-16 units, where most emoji
  // count as 2 or more.
  return (
    <View>
      <View style={styles.describeTitle}>
        <TitleLabel title="问题描述" />
      </View>
      <View style={styles.describeBox}>
        <DescriptionField controller={controller} />
        <GetBuilder controller={controller} id="input">
          {(c) => (
            <Text style={styles.counter} testID="consult-counter">{`${c.description.length}/${descriptionLimit}`}</Text>
          )}
        </GetBuilder>
      </View>
    </View>
  );
}

function SubmitBar({ controller }: { controller: BeforeAskFormController }): ReactElement {
  // The button is 30 narrower than the window and centred: a width of 375 gives 345, with 15 free
  // on either side. The hook re-renders the bar when the window changes size.
  const { width } = useWindowDimensions();
  // Added to the bar's own 15, so an inset of 34 gives 49 below the button and keeps it clear of
  // the system's gesture area.
  const { bottom } = useSafeAreaInsets();
  // One canSubmit decides the button's colour, its text colour and whether it has a tap handler,
  // so the look and the behaviour change together.
  return (
    <View style={[styles.bar, { paddingBottom: 15 + bottom }]}>
      <GetBuilder controller={controller} id="submit">
        {(c) => (
          <RoundedPrimaryButton
            text="提交表单"
            color={c.canSubmit ? yellow : '#DDE0E4'}
            textStyle={[styles.submitText, { color: c.canSubmit ? ink : '#FFFFFF' }]}
            onTap={c.canSubmit ? () => c.submitBeforeAskForm() : undefined}
            width={width - 30}
            height={40}
            testID="consult-submit"
          />
        )}
      </GetBuilder>
    </View>
  );
}

/** The form over its submit bar: the yellow head, then the type, the pick and the description. */
export function BeforeAskFormBody({ controller }: { controller: BeforeAskFormController }): ReactElement {
  // With taps set to 'handled', a tag or row tapped while the keyboard is open reacts to that
  // first tap instead of merely closing the keyboard. The bar lies outside the scroll view and so
  // does not move with it.
  return (
    <View style={styles.body} testID="consult-body">
      <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
        <HeaderInfoView />
        <View style={styles.card}>
          <QuestionClassifyView controller={controller} />
          <View style={styles.divider} />
          <SelectProductView controller={controller} />
          <View style={styles.divider} />
          <QuestionDescribeView controller={controller} />
        </View>
      </ScrollView>
      <SubmitBar controller={controller} />
    </View>
  );
}

/**
 * The description box is 200 high with 12 of padding, which leaves 176; the field's flex takes
 * what the counter line does not use. Its line height comes to 14 * 1.3 = 18.2, and
 * textAlignVertical starts the text at the top on Android.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#FFFFFF' },
  scroll: { flex: 1 },
  header: { height: 90, paddingHorizontal: 15, paddingBottom: 10 + 10, justifyContent: 'center', backgroundColor: yellow },
  headerTitle: { fontSize: 20, fontWeight: '700', color: ink },
  headerText: { marginTop: 3, fontSize: 12, color: ink },
  // Laid over the band from 80 down.
  card: { marginTop: -10, borderTopLeftRadius: 15, borderTopRightRadius: 15, backgroundColor: '#FFFFFF' },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  star: { fontSize: 12, color: '#FF112B' },
  title: { fontSize: 14, fontWeight: '700', color: ink },
  classify: { height: 80, paddingHorizontal: 15, paddingTop: 12, rowGap: 10 },
  divider: { height: 0.5, backgroundColor: '#F3F5FA' },
  selectRow: { height: 48, paddingHorizontal: 15, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  selectEnd: { flexDirection: 'row', alignItems: 'center', columnGap: 2 },
  choose: { fontSize: 13, color: grey },
  picked: { marginHorizontal: 15, marginBottom: 15 },
  describeTitle: { paddingHorizontal: 15, paddingTop: 15 },
  describeBox: { height: 200, margin: 15, padding: 12, borderRadius: 15, backgroundColor: light },
  field: { flex: 1, padding: 0, fontSize: 14, fontWeight: '500', lineHeight: 14 * 1.3, color: ink, textAlignVertical: 'top' },
  counter: { alignSelf: 'flex-end', fontSize: 12, color: hintColor },
  bar: { alignItems: 'center', paddingTop: 10, backgroundColor: '#FFFFFF' },
  submitText: { fontSize: 16, fontWeight: '500' },
});
