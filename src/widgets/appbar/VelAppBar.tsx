import { type ReactElement, type ReactNode, useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { navigatorKey } from '@/framework/navigatorKey';
import { LoadAssetImage } from '@/widgets/load/LoadAssetImage';

/** The toolbar height every bar asks its page for; the status bar comes on top. */
export const appBarHeight = 56;
export const appBarLeadingWidth = 45;

export enum AppBarType {
  White = 'White',
  Primary = 'Primary',
}

const backgrounds: Record<AppBarType, string> = {
  [AppBarType.White]: '#FFFFFF',
  [AppBarType.Primary]: '#FFE400',
};

/** Goes back one page on the root navigator; with nothing beneath it does nothing. */
export function AppBarBackButton({ testID = 'app-bar-back' }: { testID?: string }): ReactElement {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => navigatorKey.pop()}
      style={styles.leading}
      testID={testID}
    >
      <LoadAssetImage name="common/navigation_back" width={18} height={18} fit="fitHeight" />
    </Pressable>
  );
}

/** The status-bar inset in the bar's colour, then the 56-high toolbar. */
export function AppBarFrame({
  background,
  children,
  testID,
}: {
  background: string;
  children: ReactNode;
  testID?: string;
}): ReactElement {
  const { top } = useSafeAreaInsets();
  return (
    <View style={{ backgroundColor: background, paddingTop: top, alignSelf: 'stretch' }} testID={testID}>
      <View style={styles.toolbar}>{children}</View>
    </View>
  );
}

export interface VelAppBarProps {
  /** "" for none. */
  title: string;
  type: AppBarType;
  actions?: ReactNode[];
  testID?: string;
}

const titleSpacing = 8;

/** The standard page bar: back arrow, centred title, actions at the right end. */
export function VelAppBar({ title, type, actions = [], testID = 'vel-app-bar' }: VelAppBarProps): ReactElement {
  const [actionsWidth, setActionsWidth] = useState(0);
  // The title stays centred on the bar, clear of the wider of the two ends.
  const inset = Math.max(appBarLeadingWidth, actionsWidth) + titleSpacing;
  const titleBox: ViewStyle = { left: inset, right: inset };
  return (
    <AppBarFrame background={backgrounds[type] ?? backgrounds[AppBarType.White]} testID={testID}>
      <View style={[styles.titleBox, titleBox]} pointerEvents="none">
        <Text numberOfLines={1} style={styles.title}>
          {title}
        </Text>
      </View>
      <AppBarBackButton />
      <View style={styles.spacer} />
      <View
        style={styles.actions}
        onLayout={(event: LayoutChangeEvent) => setActionsWidth(event.nativeEvent.layout.width)}
      >
        {actions.map((action, index) => (
          <View key={index}>{action}</View>
        ))}
      </View>
    </AppBarFrame>
  );
}

const styles = StyleSheet.create({
  toolbar: { height: appBarHeight, flexDirection: 'row', alignItems: 'center' },
  leading: { width: appBarLeadingWidth, height: appBarHeight, alignItems: 'center', justifyContent: 'center' },
  titleBox: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center', alignItems: 'center' },
  title: { fontSize: 16, fontWeight: '700', color: '#242629', textAlign: 'center' },
  spacer: { flex: 1 },
  actions: { flexDirection: 'row', alignItems: 'center', height: appBarHeight },
});
