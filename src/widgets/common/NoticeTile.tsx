import { type ReactElement, useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { PopupInfoEntity } from '@/model/popup/PopupInfoEntity';
import { PopupManager } from '@/service/PopupManager';
import { LoadAssetImage } from '@/widgets/load/LoadAssetImage';

export enum NoticeType {
  Tile = 'Tile',
}

/** Sideways speed of a notice, in px per second. */
export const noticeSpeed = 40;
/** Space between the end of one round and the start of the next. */
export const noticeGap = 60;

const useNativeDriver = Platform.OS !== 'web';

/** The notice text running sideways without end, from the first frame on. */
function NoticeMarquee({ text }: { text: string }): ReactElement {
  const [width, setWidth] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (width <= 0) return undefined;
    const round = width + noticeGap;
    offset.setValue(0);
    const loop = Animated.loop(
      Animated.timing(offset, {
        toValue: -round,
        duration: (round / noticeSpeed) * 1000,
        easing: Easing.linear,
        useNativeDriver,
      }),
    );
    loop.start();
    return () => {
      loop.stop();
      offset.stopAnimation();
    };
  }, [offset, width]);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return (
    <ScrollView
      horizontal
      scrollEnabled={false}
      showsHorizontalScrollIndicator={false}
      style={styles.marquee}
      contentContainerStyle={styles.marqueeContent}
    >
      <Animated.View style={[styles.run, { transform: [{ translateX: offset }] }]} testID="notice-marquee">
        <Text style={styles.text} numberOfLines={1} onLayout={onLayout}>
          {text}
        </Text>
        {/* The next round follows the gap, so the strip is never empty. */}
        <Text style={[styles.text, { marginLeft: noticeGap }]} numberOfLines={1} aria-hidden>
          {text}
        </Text>
      </Animated.View>
    </ScrollView>
  );
}

export interface NoticeTileProps {
  popup: PopupInfoEntity;
  type?: NoticeType;
  testID?: string;
}

/** One server notice as a yellow strip; closing it drops the notice from the pop-up manager. */
export function NoticeTile({ popup, testID }: NoticeTileProps): ReactElement | null {
  const [closed, setClosed] = useState(false);
  const content = popup.content ?? '';
  if (closed || content.trim() === '') return null;

  const close = () => {
    PopupManager.clear(popup);
    setClosed(true);
  };
  return (
    <View style={styles.strip} testID={testID}>
      <View style={styles.icon}>
        <LoadAssetImage name="common/icon_notice" width={14} height={14} />
      </View>
      <NoticeMarquee text={content} />
      <Pressable onPress={close} accessibilityRole="button" style={styles.close} testID="notice-close">
        <LoadAssetImage name="common/icon_close" width={10} height={10} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { height: 36, flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFBDD' },
  icon: { marginHorizontal: 12 },
  marquee: { flex: 1 },
  marqueeContent: { alignItems: 'center' },
  run: { flexDirection: 'row' },
  text: { fontSize: 12, fontWeight: '700', color: '#FF6D00' },
  // The toolkit's icon button: a 24 px icon with 8 px around it.
  close: { width: 40, height: 36, alignItems: 'center', justifyContent: 'center' },
});
