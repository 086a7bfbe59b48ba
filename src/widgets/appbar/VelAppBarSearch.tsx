import { type ReactElement, useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, TextInput, type TextStyle, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useGetRoute, useNotifier } from '@/framework';
import { NavSearchButton } from '@/widgets/appbar/NavSearchButton';
import { AppBarBackButton, AppBarFrame } from '@/widgets/appbar/VelAppBar';
import { FocusNode } from '@/widgets/common/FocusNode';
import { TextEditingController } from '@/widgets/common/TextEditingController';
import { LoadAssetImage } from '@/widgets/load/LoadAssetImage';

export interface VelAppBarSearchProps {
  /** Whether the field now has focus. */
  onFocusChanged?: (hasFocus: boolean) => void;
  /** Each change the user types. */
  onChanged?: (text: string) => void;
  onClear?: () => void;
  /** The field's text, from the keyboard's search key or the "搜索" button. */
  onSearch?: (text: string) => void;
  initialText?: string | null;
  /** Released with the bar, like the bar's own one: do not use it after the bar is gone. */
  controller?: TextEditingController;
  /** The caller's focus node, to take the focus away; the caller disposes it. */
  focusNode?: FocusNode;
  hintText?: string;
  testID?: string;
}

const cursorColor = '#FFE400';

// The caret's colour in the browser; the width stays the browser's.
const webCaret: TextStyle | undefined =
  Platform.OS === 'web' ? ({ caretColor: cursorColor } as TextStyle & { caretColor: string }) : undefined;

/** A cross cut out of a filled circle, on a 24-unit square. */
function cancelIconPath(): string {
  const c = 12;
  const arm = 5;
  const half = 1;
  const plus: [number, number][] = [
    [half, arm], [half, half], [arm, half], [arm, -half], [half, -half], [half, -arm],
    [-half, -arm], [-half, -half], [-arm, -half], [-arm, half], [-half, half], [-half, arm],
  ];
  const turn = Math.SQRT1_2;
  const cross = plus
    .map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${c + (x - y) * turn} ${c + (x + y) * turn}`)
    .join(' ');
  return `M${c - 10} ${c} A10 10 0 1 0 ${c + 10} ${c} A10 10 0 1 0 ${c - 10} ${c} Z ${cross} Z`;
}

const cancelIcon = cancelIconPath();

/** The caller's controller or a new one, holding the initial text when one is given. */
function takeController(given: TextEditingController | undefined, initialText: string | null | undefined) {
  const controller = given ?? new TextEditingController();
  if (initialText != null) controller.text = initialText;
  return controller;
}

function typeInto(controller: TextEditingController, text: string): void {
  controller.text = text;
}

/** The bar of the search pages: back arrow and a real text field with its clear and search buttons. */
export function VelAppBarSearch({
  onFocusChanged,
  onChanged,
  onClear,
  onSearch,
  initialText,
  controller: given,
  focusNode: givenNode,
  hintText,
  testID = 'vel-app-bar-search',
}: VelAppBarSearchProps): ReactElement {
  const [controller] = useState(() => takeController(given, initialText));
  const [focus] = useState(() => ({ node: givenNode ?? new FocusNode(), owned: givenNode === undefined }));
  const input = useRef<TextInput>(null);
  const focusCallback = useRef(onFocusChanged);
  const route = useGetRoute();
  useNotifier(controller);

  useEffect(() => {
    focusCallback.current = onFocusChanged;
  }, [onFocusChanged]);

  useEffect(() => {
    const { node, owned } = focus;
    const field = input.current;
    const detach = field ? node.attach(field) : undefined;
    const stopListening = node.addListener(() => focusCallback.current?.(node.hasFocus));
    return () => {
      // The field may still report losing its focus while it goes; nobody hears that.
      stopListening();
      detach?.();
      field?.blur();
      if (owned) node.dispose();
      controller.dispose();
    };
  }, [controller, focus]);

  const clear = () => {
    controller.clear();
    onClear?.();
  };

  const text = controller.text;
  return (
    <AppBarFrame background="#F6F7FB" testID={testID}>
      <AppBarBackButton />
      <View style={[styles.box, { marginLeft: route.canPop ? 0 : 15 }]} testID={`${testID}-box`}>
        <View style={styles.icon}>
          <LoadAssetImage name="common/common_search" width={12} height={12} fit="scaleDown" />
        </View>
        <TextInput
          ref={input}
          value={text}
          onChangeText={(typed) => {
            typeInto(controller, typed);
            onChanged?.(typed);
          }}
          onFocus={() => focus.node.setFocused(true)}
          onBlur={() => focus.node.setFocused(false)}
          onSubmitEditing={() => onSearch?.(controller.text)}
          placeholder={hintText ?? '请输入关键字'}
          placeholderTextColor="#B3B8BF"
          returnKeyType="search"
          enterKeyHint="search"
          cursorColor={cursorColor}
          selectionColor={cursorColor}
          underlineColorAndroid="transparent"
          style={[styles.field, webCaret]}
          testID={`${testID}-field`}
        />
        {text.length > 0 ? (
          <Pressable accessibilityRole="button" onPress={clear} style={styles.clear} testID={`${testID}-clear`}>
            <Svg width={18} height={18} viewBox="0 0 24 24">
              <Path d={cancelIcon} fill="#CCD1D6" fillRule="evenodd" />
            </Svg>
          </Pressable>
        ) : null}
        <View style={styles.button}>
          <NavSearchButton height={32} onTap={() => onSearch?.(controller.text)} />
        </View>
      </View>
    </AppBarFrame>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    height: 32,
    marginRight: 15,
    borderRadius: 16,
    backgroundColor: 'rgba(98, 119, 192, 0.08)',
    flexDirection: 'row',
    alignItems: 'center',
  },
  icon: { marginHorizontal: 12 },
  field: {
    flex: 1,
    alignSelf: 'stretch',
    paddingVertical: 0,
    paddingHorizontal: 0,
    borderWidth: 0,
    fontSize: 14,
    fontWeight: '500',
    color: '#242629',
    lineHeight: 14 * 1.3,
  },
  clear: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  button: { marginLeft: 5 },
});
