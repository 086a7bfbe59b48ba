/*
 * Mounts the dialog frame through DialogUtil over a one-page app and checks the card's look and
 * its way of closing. The child text serves as the probe: it is found while the dialog is up and
 * gone after the close picture is pressed, while the page below remains.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { renderGetApp, settle, textPage } from '@/framework/testing';
import { DialogUtil } from '@/widgets/dialogs/DialogUtil';
import { MainPushDialog } from '@/widgets/dialogs/MainPushDialog';

describe('MainPushDialog', () => {
  it("holds the caller's column in a 325 × 475 white card and closes by the picture under it", async () => {
    await renderGetApp({ pages: [textPage('/index')] });
    await settle(() => {
      void DialogUtil.showNormalDialogHandler(
        <MainPushDialog>
          <Text>今日主推</Text>
        </MainPushDialog>,
      );
    });
    expect(screen.getByText('今日主推')).toBeTruthy();
    // toMatchObject compares the four listed keys, so other style entries such as overflow may
    // change without failing here.
    expect(StyleSheet.flatten(screen.getByTestId('main-push-card').props.style)).toMatchObject({
      width: 325,
      height: 475,
      borderRadius: 20,
      backgroundColor: '#FFFFFF',
    });
    await fireEvent.press(screen.getByTestId('dialog-close'));
    expect(screen.queryByText('今日主推')).toBeNull();
    expect(screen.getByText('page /index')).toBeTruthy();
  });
});
