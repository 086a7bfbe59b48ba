/*
 * Checks the digit filter on its own and then the rendered phone field, driven the way a user
 * types, pastes, clears and leaves. The field tests start with renderField, which hands back the
 * controller and the mock callbacks, so a test can compare three sides of one edit: the
 * controller's text, the input's value prop and what onChanged was told. The element helpers read
 * the shared screen and therefore need a render first.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TextEditingController } from '@/widgets/common/TextEditingController';
import { LoginTextField, phoneDigits } from '@/modules/login/components/LoginTextField';

const input = () => screen.getByTestId('phone-input');
const clearButton = () => screen.queryByTestId('phone-clear');

/**
 * The default controller is built anew for each call. That matters because the field disposes the
 * controller it was given when it unmounts, so one shared instance would reach the next test
 * already disposed.
 */
async function renderField(controller = new TextEditingController()) {
  const onChanged = jest.fn();
  const onTapAreaCode = jest.fn();
  const view = await render(
    <LoginTextField
      controller={controller}
      areaCode="86"
      onTapAreaCode={onTapAreaCode}
      onChanged={onChanged}
      testID="phone"
    />,
  );
  return { controller, onChanged, onTapAreaCode, view };
}

describe('phoneDigits', () => {
  // The "+86" row shows that the limit counts from the front: 8613800138000 has 13 digits and
  // loses its last two. The full-width digits go because the filter accepts ASCII 0 to 9.
  test.each<[string, string]>([
    ['13800138000', '13800138000'],
    ['138-0013-8000', '13800138000'],
    ['+86 138 0013 8000', '86138001380'],
    ['138 0013 8000 99', '13800138000'],
    ['１３８abc', ''],
    ['', ''],
  ])('keeps %p as %p', (typed, kept) => {
    expect(phoneDigits(typed)).toBe(kept);
  });
});

describe('LoginTextField', () => {
  test('a pasted number with dashes and blanks keeps its first 11 digits', async () => {
    const { controller, onChanged } = await renderField();
    await fireEvent.changeText(input(), '138-0013 8000 12');
    expect(controller.text).toBe('13800138000');
    expect(input().props.value).toBe('13800138000');
    expect(onChanged).toHaveBeenCalledWith('13800138000');
  });

  test('a refused character changes nothing and reports nothing', async () => {
    const { controller, onChanged } = await renderField(new TextEditingController('138'));
    await fireEvent.changeText(input(), '138a');
    await fireEvent.changeText(input(), '13800138000');
    // Drops the call made by the full number above, so the last check covers the twelfth digit
    // alone: it is cut off again, the result equals the stored text and the field returns early.
    onChanged.mockClear();
    await fireEvent.changeText(input(), '138001380001');
    expect(controller.text).toBe('13800138000');
    expect(input().props.value).toBe('13800138000');
    expect(onChanged).not.toHaveBeenCalled();
  });

  test('the clear button comes with the first digit and goes when the text is deleted or cleared', async () => {
    const { controller, onChanged } = await renderField();
    expect(clearButton()).toBeNull();
    await fireEvent.changeText(input(), '1');
    expect(clearButton()).not.toBeNull();
    await fireEvent.changeText(input(), '');
    expect(clearButton()).toBeNull();
    expect(onChanged).toHaveBeenLastCalledWith('');

    await fireEvent.changeText(input(), '138');
    // Without this reset the onChanged('') from the deletion above would satisfy the check below
    // even if the press reported nothing.
    onChanged.mockClear();
    await fireEvent.press(clearButton()!);
    expect(controller.text).toBe('');
    expect(input().props.value).toBe('');
    expect(onChanged).toHaveBeenCalledWith('');
    expect(clearButton()).toBeNull();
  });

  test('starts from the text of the controller it gets', async () => {
    await renderField(new TextEditingController('139'));
    expect(input().props.value).toBe('139');
    expect(clearButton()).not.toBeNull();
  });

  test('the prefix shows the area code and a tap anywhere on it calls back', async () => {
    const { onTapAreaCode } = await renderField();
    expect(screen.getByText('+86')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('phone-area-code'));
    expect(onTapAreaCode).toHaveBeenCalledTimes(1);
  });

  test('sizes and colours', async () => {
    await renderField(new TextEditingController('1'));
    expect(screen.getByTestId('phone-area-code')).toHaveStyle({ width: 60, height: 56, marginRight: 12 });
    expect(screen.getByText('+86')).toHaveStyle({ fontSize: 16, color: '#242629' });
    expect(input()).toHaveStyle({
      fontSize: 16,
      fontWeight: '400',
      color: '#242629',
      paddingHorizontal: 12,
      paddingVertical: 16,
    });
    expect(input().props).toMatchObject({
      placeholder: '请输入手机号',
      placeholderTextColor: '#818894',
      cursorColor: '#FFE400',
      keyboardType: 'number-pad',
      returnKeyType: 'done',
    });
    // The limit lives in the filter: a native limit would cut a pasted number before its dashes go.
    expect(input().props.maxLength).toBeUndefined();
    expect(StyleSheet.flatten(clearButton()!.props.style)).toMatchObject({ width: 24, height: 24 });
  });

  test('the controller is released with the field', async () => {
    const { controller, view } = await renderField();
    // Unmounting runs the field's effect cleanup, which removes its listener and then disposes the
    // controller.
    await view.unmount();
    expect(controller.isDisposed).toBe(true);
  });
});
