/*
 * Shows one toast at a time above the app. The static calls of VELToast build a request and put it
 * in a module variable, which ToastOverlay reads as an external store, so code outside React can
 * raise a toast. Each request mounts a fresh ToastEntry that runs its own fades and timers and
 * finally clears the variable, provided its request is still the current one. A new request
 * replaces the old one at once; nothing queues.
 */
import { type ReactElement, type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { WindowOverlay } from '@/platform/windowOverlay';
import { colorToCss } from '@/common/extension/HexColor';
import { CircularProgressIndicator } from '@/widgets/load/ProgressIndicators';

/**
 * Numeric members starting at 0, so Loading is falsy; compare with === rather than testing for
 * truth.
 */
export enum ToastType {
  Loading,
  Text,
  Error,
  Info,
  Success,
}

/**
 * Milliseconds from mounting to the start of the fade-out. The fade-in falls inside this time and
 * the fade-out comes on top, so a plain toast is gone after 2300 + 250 = 2550.
 */
const plainDuration = 2300;
/**
 * Upper bound for a loading toast that no hideHUD call ends, so the page can't stay blocked for
 * good.
 */
const loadingDuration = 10_000;
const fadeDuration = 250;
const easeIn = Easing.bezier(0.42, 0, 1, 1);
/**
 * The web has no native animation module, so the fade runs in JavaScript there.
 */
const useNativeDriver = Platform.OS !== 'web';

interface ToastRequest {
  id: number;
  content: ReactElement;
  duration: number;
  /** The loading toast: a screen-sized layer that takes every tap. */
  handleTouch: boolean;
}

// The one toast on screen. Before the overlay is mounted the last request waits here and shows
// once it mounts; a dismiss in the meantime drops it.
let current: ToastRequest | null = null;
/**
 * Ids are not reused. They serve as the React key, and they let a late timer tell its own toast
 * from a newer one.
 */
let nextId = 1;
const listeners = new Set<() => void>();

function setCurrent(request: ToastRequest | null): void {
  // Assign before notifying: the listeners read the new value back through getCurrent.
  current = request;
  listeners.forEach((listener) => listener());
}

/**
 * Kept at module level so its identity is stable; a function made in render would make
 * useSyncExternalStore resubscribe each time.
 */
function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function getCurrent(): ToastRequest | null {
  // Returns the same object until setCurrent runs. Building a new object here would look like a
  // change at every read and re-render without end.
  return current;
}

function finish(id: number): void {
  // The id check keeps an expired toast from clearing one that has since replaced it.
  if (current?.id === id) setCurrent(null);
}

type IconName = 'info-outline' | 'check-circle-outline' | 'highlight-off';

/**
 * Loading and Text have no entry: leadingOf returns early for Text and takes a missing icon to
 * mean the progress ring.
 */
const icons: Partial<Record<ToastType, IconName>> = {
  [ToastType.Info]: 'info-outline',
  [ToastType.Success]: 'check-circle-outline',
  [ToastType.Error]: 'highlight-off',
};

// The Material icons' own outlines (24 × 24): the icon font and its glyph map would weigh on the start.
const ring = 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z';
/**
 * The ring can follow any glyph because it starts with an absolute move. Its two circles run in
 * opposite directions, which leaves the middle unfilled under the default fill rule.
 */
const iconPaths: Record<IconName, string> = {
  'info-outline': `M11 7h2v2h-2zm0 4h2v6h-2z${ring}`,
  'check-circle-outline': `M16.59 7.58L10 14.17l-3.59-3.58L5 12l5 5 8-8z${ring}`,
  'highlight-off': `M14.59 8L12 10.59 9.41 8 8 9.41 10.59 12 8 14.59 9.41 16 12 13.41 14.59 16 16 14.59 13.41 12 16 9.41 14.59 8z${ring}`,
};

function ToastIcon({ name }: { name: IconName }): ReactElement {
  return (
    <Svg width={30} height={30} viewBox="0 0 24 24" testID={`toast-icon-${name}`}>
      <Path d={iconPaths[name]} fill="#FFFFFF" />
    </Svg>
  );
}

function leadingOf(type: ToastType): ReactElement {
  // Text gets a zero-sized view, so the message sits alone in the box without the 40 × 40 space
  // and its margin.
  if (type === ToastType.Text) return <View style={styles.empty} />;
  const icon = icons[type];
  return (
    <View style={styles.leading} testID="toast-leading">
      {icon ? (
        <ToastIcon name={icon} />
      ) : (
        <CircularProgressIndicator size={32} strokeWidth={3} color="#FFFFFF" testID="toast-progress" />
      )}
    </View>
  );
}

export class VELToast {
  static showText(text: string): void {
    VELToast._showToast(text, ToastType.Text);
  }

  static showInfo(text: string): void {
    VELToast._showToast(text, ToastType.Info);
  }

  static showSuccess(text: string): void {
    VELToast._showToast(text, ToastType.Success);
  }

  static showError(text: string): void {
    VELToast._showToast(text, ToastType.Error);
  }

  /**
   * The outer default allows showLoading() and the inner one showLoading({}); an empty string is
   * kept as it is.
   */
  static showLoading({ loadingText = '加载中...' }: { loadingText?: string } = {}): void {
    VELToast._showToast(loadingText, ToastType.Loading);
  }

  /** Whether the loading toast is still up, not replaced by another toast or ended. */
  static get isLoading(): boolean {
    // Stays true during the final fade, since the request is cleared only after it, though taps
    // already pass by then.
    return current?.handleTouch === true;
  }

  /** Dismisses whatever toast shows; this is how a loading toast ends. */
  static hideHUD(): void {
    // Removes the toast without a fade; unmounting its entry cancels the pending timers.
    if (current !== null) setCurrent(null);
  }

  private static _showToast(text: string, type: ToastType): void {
    const content = (
      <View style={styles.box} testID="toast-box">
        <View style={styles.column}>
          {leadingOf(type)}
          <Text style={styles.message} testID="toast-message">
            {text ?? ''}
          </Text>
        </View>
      </View>
    );
    const loading = type === ToastType.Loading;
    setCurrent({
      id: nextId++,
      content,
      duration: loading ? loadingDuration : plainDuration,
      handleTouch: loading,
    });
  }
}

/**
 * Relies on being keyed by request id: each toast starts with opacity 0 and `leaving` false
 * instead of inheriting them from the one before.
 */
function ToastEntry({ request }: { request: ToastRequest }): ReactElement {
  const [opacity] = useState(() => new Animated.Value(0));
  const [leaving, setLeaving] = useState(false);

  useEffect(() => {
    const fade = (toValue: number) =>
      Animated.timing(opacity, { toValue, duration: fadeDuration, easing: easeIn, useNativeDriver }).start();
    fade(1);
    let removeTimer: ReturnType<typeof setTimeout> | undefined;
    const showTimer = setTimeout(() => {
      setLeaving(true);
      fade(0);
      // Waits out the fade before clearing the request, because clearing it unmounts the view.
      removeTimer = setTimeout(() => finish(request.id), fadeDuration);
    }, request.duration);
    // Runs when the toast is replaced or dismissed early. Either timer may be the pending one,
    // depending on whether the fade-out has begun.
    return () => {
      clearTimeout(showTimer);
      if (removeTimer !== undefined) clearTimeout(removeTimer);
      opacity.stopAnimation();
    };
  }, [request, opacity]);

  // A fading loading layer already lets taps through.
  const blocking = request.handleTouch && !leaving;
  return (
    <Animated.View
      testID={request.handleTouch ? 'toast-loading-layer' : 'toast-layer'}
      style={[styles.layer, { opacity, pointerEvents: blocking ? 'auto' : 'none' }]}
      onStartShouldSetResponder={blocking ? () => true : undefined}
    >
      {request.content}
    </Animated.View>
  );
}

/** Draws the toasts above the app; the root view wraps the routed app in it. */
export function ToastOverlay({ children }: { children?: ReactNode }): ReactElement {
  // The store is read at render as well as on notification, so a request made before mounting
  // shows on the first render.
  const request = useSyncExternalStore(subscribe, getCurrent, getCurrent);
  return (
    <View style={styles.root}>
      {children}
      {request ? (
        <WindowOverlay>
          <ToastEntry key={request.id} request={request} />
        </WindowOverlay>
      ) : null}
    </View>
  );
}

/**
 * In `leading`, 40 less a padding of 4 on both sides leaves 32, the exact size of the progress
 * ring; the 30-wide icons are centred in it.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  box: {
    margin: 50,
    paddingHorizontal: 24,
    paddingVertical: 16,
    backgroundColor: colorToCss(0x8a000000),
    borderRadius: 10,
    overflow: 'hidden',
  },
  column: { alignItems: 'center' },
  empty: { width: 0, height: 0 },
  leading: {
    width: 40,
    height: 40,
    padding: 4,
    marginBottom: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  message: { textAlign: 'center', fontSize: 16, color: '#FFFFFF' },
});
