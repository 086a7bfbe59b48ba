/*
 * Checks the wallet card's balance text, including the fallback for an empty one, and its size.
 */
import { render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { IAPWalletCard } from './IAPWalletCard';

test.each([
  ['6.5', '6.5'],
  ['', '0.00'],
])('balance text %j shows %j on a card as wide as the screen less 60 and half as high', async (text, shown) => {
  await render(<IAPWalletCard balanceText={text} />);
  expect(screen.getByTestId('iap-wallet-balance')).toHaveTextContent(shown, { exact: true });
  // Taken from the test window and not hard-coded, so the expectation holds for whatever width the
  // test environment reports.
  const width = Dimensions.get('window').width - 60;
  expect(screen.getByTestId('iap-wallet-card')).toHaveStyle({ width, height: width / 2 });
});
