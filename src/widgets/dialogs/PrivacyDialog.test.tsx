/*
 * Checks the consent card's wording, its two links and its two answers. The recurring point is
 * that no press closes the card: it calls back, and the dialog is still there afterwards.
 * showPrivacy mounts it over a login page and returns the link mocks, while each case supplies its
 * own result action or none.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderGetApp, settle, textPage } from '@/framework/testing';
import { DialogUtil } from '@/widgets/dialogs/DialogUtil';
import { PrivacyDialog } from '@/widgets/dialogs/PrivacyDialog';

/**
 * Leaving resultAction out is a case of its own, so it is passed on as undefined rather than
 * replaced by a mock.
 */
async function showPrivacy(resultAction?: (agreed: boolean) => void) {
  const actions = { agreementAction: jest.fn(), privacyAction: jest.fn() };
  await renderGetApp({ pages: [textPage('/login')] });
  await settle(() => {
    void DialogUtil.showNormalDialogHandler(<PrivacyDialog {...actions} resultAction={resultAction} />);
  });
  return actions;
}

describe('PrivacyDialog', () => {
  it('shows its title and text; each link calls only its action', async () => {
    const { agreementAction, privacyAction } = await showPrivacy(jest.fn());
    expect(screen.getByText('用户协议与隐私政策')).toBeTruthy();
    // The expected string joins the lead-in, both nested links and the tail in reading order, so a
    // change to any fragment fails here.
    expect(
      screen.getByText(
        '感谢您选择青禾家App\n为了更好的保障您的个人权益，在您使用我们的产品前，请务必审慎阅读《青禾家注册协议》与《青禾家隐私政策》，以帮助您了解我们对您个人信息的处理情况以及您享有的相关权利。',
      ),
    ).toBeTruthy();

    await fireEvent.press(screen.getByText('《青禾家注册协议》'));
    expect(agreementAction).toHaveBeenCalledTimes(1);
    expect(privacyAction).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByText('《青禾家隐私政策》'));
    expect(privacyAction).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('privacy-dialog')).toBeTruthy();
  });

  it('reports false and true from its buttons and stays open either way', async () => {
    const resultAction = jest.fn();
    await showPrivacy(resultAction);
    await fireEvent.press(screen.getByText('不同意'));
    await fireEvent.press(screen.getByText('同意并继续'));
    // Comparing the whole call list checks the order, the arguments and that each press reported
    // once.
    expect(resultAction.mock.calls).toEqual([[false], [true]]);
    expect(screen.getByTestId('privacy-dialog')).toBeTruthy();
  });

  it('keeps both buttons inert without a result action', async () => {
    await showPrivacy(undefined);
    // The optional call in the dialog turns these presses into no-ops; a plain call would throw on
    // undefined.
    await fireEvent.press(screen.getByText('不同意'));
    await fireEvent.press(screen.getByText('同意并继续'));
    expect(screen.getByTestId('privacy-dialog')).toBeTruthy();
  });
});
