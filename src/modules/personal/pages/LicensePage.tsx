/*
 * Shows the licence pictures one below the other, loaded from the host in the build settings. Each
 * picture starts in a box of fixed height and takes its final size once loading reports the real
 * one.
 */
import { type ReactElement, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { buildSettings } from '@/common/config/buildSettings';
import { AppBarType, VelAppBar } from '@/widgets/appbar/VelAppBar';
import { LoadImage } from '@/widgets/load/LoadImage';

/**
 * The order here is the order on screen and also gives the index in each picture's test id.
 */
export const licensePaths = ['/img/license.jpeg', '/img/imprimatur.png'] as const;

/** One licence picture at its own size, never wider than the screen. */
function LicenseImage({ url, testID }: { url: string; testID: string }): ReactElement {
  const screen = useWindowDimensions();
  const [size, setSize] = useState<{ width: number; height: number } | undefined>(undefined);
  const width = size ? Math.min(size.width, screen.width) : undefined;
  // Height follows the width, so the proportions hold: 600 by 420 on a screen 375 wide becomes 375
  // by 262.5, while a screen 750 wide leaves it unchanged.
  const height = size && width !== undefined ? (width * size.height) / size.width : undefined;
  return (
    <LoadImage
      url={url}
      width={width}
      height={height}
      fit="cover"
      spinner
      placeholder="common/load_none_gray"
      style={size ? undefined : styles.pending}
      onLoad={(loaded) => {
        // A zero width would make the height calculation divide by zero, so such sizes are ignored
        // and the pending box stays.
        if (loaded && loaded.width > 0 && loaded.height > 0) setSize(loaded);
      }}
      testID={testID}
    />
  );
}

/** "/license": the operator's two licences. */
export function LicensePage(): ReactElement {
  const host = buildSettings.licenseImageHost;
  return (
    <View style={styles.page} testID="page-/license">
      <VelAppBar title="证照信息" type={AppBarType.White} />
      <View style={styles.column}>
        {licensePaths.map((path, index) => (
          <LicenseImage key={path} url={host + path} testID={`license-image-${index}`} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  column: { alignItems: 'center' },
  pending: { width: '100%', height: 200, alignItems: 'center', justifyContent: 'center' },
});
