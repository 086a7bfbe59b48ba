import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { type ReactElement, type ReactNode, Suspense, useCallback, useContext, useEffect, useReducer, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppContext, HostContext, PageWaitContext, RouteContext, type Transition } from '@/framework/contexts';
import { PageFallback } from '@/framework/onDemandPage';
import type { RouteRecord, StackParams } from '@/framework/StackHost';

const Stack = createNativeStackNavigator<StackParams>();

const overlayOptions = {
  presentation: 'transparentModal',
  animation: 'fade',
  gestureEnabled: false,
  contentStyle: { backgroundColor: 'transparent' },
} as const;

/** The screens of one navigator: pages, and dialogs and sheets that show the page below. */
export function HostStack({ transition }: { transition: Transition }): ReactElement {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, animation: transition }}>
      <Stack.Screen name="page" component={RouteScreen} />
      <Stack.Screen name="dialog" component={RouteScreen} options={overlayOptions} />
      <Stack.Screen name="sheet" component={RouteScreen} options={overlayOptions} />
    </Stack.Navigator>
  );
}

type ScreenProps = NativeStackScreenProps<StackParams, keyof StackParams>;

function RouteScreen({ route, navigation }: ScreenProps): ReactElement | null {
  const host = useContext(HostContext);
  const { pageBuilder, root } = useContext(AppContext);
  // Kept from the first render: the record is dropped from its host while the screen animates out.
  const [record] = useState(() => host?.records.get(route.params.rid));
  const [, rerender] = useReducer((count: number) => count + 1, 0);
  const waitFor = useCallback((pending: Promise<unknown>) => void pending.then(rerender, rerender), []);

  useEffect(() => {
    if (!record || record.kind !== 'page') return;
    // A page with a PopScope cannot be swiped away, as the back key asks first.
    const sync = () => navigation.setOptions({ gestureEnabled: record.guards.size === 0 });
    record.setGuardsListener(sync);
    sync();
    return () => record.setGuardsListener(undefined);
  }, [record, navigation]);

  if (!record) return null;
  // A page built on demand suspends here until its module has loaded.
  const body = (
    <PageWaitContext.Provider value={waitFor}>
      <Suspense fallback={record.kind === 'page' ? <PageFallback /> : null}>
        {record.element}
        <MountedMark record={record} />
      </Suspense>
    </PageWaitContext.Provider>
  );
  let content = body;
  if (record.kind !== 'page') content = <OverlayFrame record={record}>{body}</OverlayFrame>;
  else if (pageBuilder && host === root) content = pageBuilder(body, record.name);
  return <RouteContext.Provider value={record}>{content}</RouteContext.Provider>;
}

/** Inside the route's Suspense boundary, so it mounts together with the page itself. */
function MountedMark({ record }: { record: RouteRecord }): null {
  // The page is up: onReady of the controllers made while it was built may run (a frame later).
  useEffect(() => {
    record.scope.markMounted();
  }, [record]);
  return null;
}

function OverlayFrame({ record, children }: { record: RouteRecord; children: ReactNode }): ReactElement {
  const style = record.overlay ?? { dismissible: true, barrierColor: 'transparent' };
  // The barrier does not ask PopScope: a dismissible barrier closes its route.
  const onBarrier = () => {
    if (style.dismissible) record.host.popRecord(record);
  };
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        testID="route-barrier"
        accessibilityLabel={style.barrierLabel}
        style={[StyleSheet.absoluteFill, { backgroundColor: style.barrierColor }]}
        onPress={onBarrier}
      />
      {record.kind === 'dialog' ? (
        <View style={styles.dialog}>{children}</View>
      ) : (
        <SheetPanel record={record}>{children}</SheetPanel>
      )}
    </View>
  );
}

function SheetPanel({ record, children }: { record: RouteRecord; children: ReactNode }): ReactElement {
  const { height } = useWindowDimensions();
  const [offset] = useState(() => new Animated.Value(height));
  const style = record.overlay;
  const radius = style?.radius ?? 0;

  useEffect(() => {
    Animated.timing(offset, { toValue: 0, duration: 250, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [offset]);

  return (
    <View style={styles.sheetArea}>
      <Animated.View
        testID="bottom-sheet"
        style={[
          styles.sheet,
          {
            backgroundColor: style?.backgroundColor,
            borderTopLeftRadius: radius,
            borderTopRightRadius: radius,
            maxHeight: style?.isScrollControlled ? '100%' : '56.25%',
            transform: [{ translateY: offset }],
          },
        ]}
      >
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', pointerEvents: 'box-none' },
  sheetArea: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end', pointerEvents: 'box-none' },
  sheet: { width: '100%', overflow: 'hidden' },
});
