/*
 * Shows an already formatted balance over a background picture sized from the window width.
 */
import type { ReactElement } from 'react';
import { ImageBackground, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { ImageUtils } from '@/common/utils/ImageUtils';

/** The coin balance on the wallet picture, as wide as the screen less 60 and half as high. */
export function IAPWalletCard({ balanceText }: { balanceText: string }): ReactElement {
  const { width: screen } = useWindowDimensions();
  // A 390 wide screen gives a card of 330 by 165. The 60 matches the padding of 30 on each side in
  // the recharge list's wallet cell, so changing one calls for changing the other.
  const width = Math.max(screen - 60, 0);
  return (
    <ImageBackground
      source={ImageUtils.getAssetImage('personal/iap_account_card')}
      resizeMode="cover"
      style={[styles.card, { width, height: width / 2 }]}
      testID="iap-wallet-card"
    >
      <Text style={styles.balance} testID="iap-wallet-balance">
        {balanceText === '' ? '0.00' : balanceText}
      </Text>
      <Text style={styles.caption}>账户余额（禾币）</Text>
    </ImageBackground>
  );
}

/**
 * Clipping keeps the picture inside the card's bounds, since "cover" may scale it beyond them.
 */
const styles = StyleSheet.create({
  card: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  balance: { fontSize: 25, fontWeight: '700', color: '#242629' },
  caption: { marginTop: 15, fontSize: 14, fontWeight: '500', color: '#242629' },
});
