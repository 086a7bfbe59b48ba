import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { Get, handleBackPress } from '@/framework';
import { navigatorKey } from '@/framework/navigatorKey';
import { renderGetApp, settle, textPage } from '@/framework/testing';
import { DialogUtil } from '@/widgets/dialogs/DialogUtil';

const pages = [textPage('/index')];

function CloseWith({ value }: { value: unknown }) {
  return (
    <Pressable onPress={() => navigatorKey.pop(value)}>
      <Text>close</Text>
    </Pressable>
  );
}

describe('DialogUtil', () => {
  it('keeps a normal dialog open on a barrier tap and resolves without the value it closed with', async () => {
    await renderGetApp({ pages });
    let result: unknown = 'pending';
    await settle(() => {
      void DialogUtil.showNormalDialogHandler(<CloseWith value="agree" />).then((value) => (result = value));
    });
    expect(Get.isDialogOpen).toBe(false);
    await fireEvent.press(screen.getByTestId('route-barrier'));
    expect(screen.getByText('close')).toBeTruthy();
    await fireEvent.press(screen.getByText('close'));
    expect(result).toBeUndefined();
    expect(screen.queryByText('close')).toBeNull();
  });

  it('resolves a normal dialog at once when no app is mounted', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(DialogUtil.showNormalDialogHandler(<Text>x</Text>, { context: {} })).resolves.toBeUndefined();
    warn.mockRestore();
  });

  it('keeps a stateful dialog on the back key and the barrier; its own button closes it', async () => {
    await renderGetApp({ pages });
    await settle(() => DialogUtil.showStatefulDialogHandler(<CloseWith value={undefined} />));
    await settle(() => handleBackPress());
    await fireEvent.press(screen.getByTestId('route-barrier'));
    expect(screen.getByText('close')).toBeTruthy();
    await fireEvent.press(screen.getByText('close'));
    expect(screen.queryByText('close')).toBeNull();
  });

  it.each([
    [undefined, 15],
    [{ radius: 8 }, 8],
  ])('shows a white sheet with rounded top corners (%j → %d)', async (opts, radius) => {
    await renderGetApp({ pages });
    let result: unknown = 'pending';
    await settle(() => {
      const shown = DialogUtil.showModalBottomSheetHandler(undefined, <CloseWith value={7} />, opts);
      void shown.then((value) => (result = value));
    });
    expect(screen.getByTestId('bottom-sheet')).toHaveStyle({
      backgroundColor: '#FFFFFF',
      borderTopLeftRadius: radius,
      borderTopRightRadius: radius,
      maxHeight: '100%',
    });
    expect(screen.getByTestId('bottom-sheet')).not.toHaveStyle({ borderBottomLeftRadius: radius });
    await fireEvent.press(screen.getByText('close'));
    expect(result).toBe(7);
  });

  it('lets a sheet that is not scroll-controlled take at most 9/16 of the screen', async () => {
    await renderGetApp({ pages });
    const picker = <Text>picker</Text>;
    await settle(() => DialogUtil.showModalBottomSheetHandler(undefined, picker, { isScrollControlled: false }));
    expect(screen.getByTestId('bottom-sheet')).toHaveStyle({ maxHeight: '56.25%' });
  });

  it('shows the poster sheet over black at 38 % with square corners', async () => {
    await renderGetApp({ pages });
    await settle(() => DialogUtil.showGeneratePosterBottomSheetHandler(undefined, <Text>poster</Text>));
    expect(screen.getByTestId('bottom-sheet')).toHaveStyle({
      backgroundColor: 'rgba(0,0,0,0.38)',
      borderTopLeftRadius: 0,
      maxHeight: '100%',
    });
  });
});
