import { type ReactElement, useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useGetRoute } from '@/framework';
import { OperateUtils } from '@/common/utils/OperateUtils';
import type { PopupInfoEntity } from '@/model/popup/PopupInfoEntity';
import { PopupHistory } from '@/service/PopupHistory';
import { PopupManager } from '@/service/PopupManager';
import { isWebAddress } from '@/utils/webAddress';
import { LoadAssetImage } from '@/widgets/load/LoadAssetImage';
import { LoadImage } from '@/widgets/load/LoadImage';

const linkDelayMs = 100;

export interface Size {
  width: number;
  height: number;
}

export interface SizeBounds {
  minWidth: number;
  maxWidth: number;
  minHeight: number;
  maxHeight: number;
}

/** The picture's box: at least half the screen each way, at most the screen less 60 wide and 120 high. */
export function activityBounds(screen: Size): SizeBounds {
  const minWidth = screen.width / 2;
  const minHeight = screen.height / 2;
  return {
    minWidth,
    maxWidth: Math.max(minWidth, screen.width - 60),
    minHeight,
    maxHeight: Math.max(minHeight, screen.height - 120),
  };
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/**
 * The box a picture of `natural` size takes within `bounds`, keeping its proportions where the
 * bounds allow; without a known size (loading, failed) the smallest box.
 */
export function activityBox(natural: Size | undefined, bounds: SizeBounds): Size {
  if (!natural || !(natural.width > 0) || !(natural.height > 0)) {
    return { width: bounds.minWidth, height: bounds.minHeight };
  }
  const ratio = natural.width / natural.height;
  let { width, height } = natural;
  if (width > bounds.maxWidth) {
    width = bounds.maxWidth;
    height = width / ratio;
  }
  if (height > bounds.maxHeight) {
    height = bounds.maxHeight;
    width = height * ratio;
  }
  if (width < bounds.minWidth) {
    width = bounds.minWidth;
    height = width / ratio;
  }
  if (height < bounds.minHeight) {
    height = bounds.minHeight;
    width = height * ratio;
  }
  return {
    width: clamp(width, bounds.minWidth, bounds.maxWidth),
    height: clamp(height, bounds.minHeight, bounds.maxHeight),
  };
}

/** The picture scaled down to fit the box, never enlarged. */
export function scaledDown(natural: Size, box: Size): Size {
  const byWidth = box.width / natural.width;
  const byHeight = box.height / natural.height;
  if (byWidth >= 1 && byHeight >= 1) return natural;
  // Multiplied before divided, so a side that meets the box is exactly the box's.
  if (byWidth <= byHeight) return { width: box.width, height: (natural.height * box.width) / natural.width };
  return { width: (natural.width * box.height) / natural.height, height: box.height };
}

/** The pixel size of a network picture once known; undefined while unknown or when it fails. */
function usePictureSize(url: string): Size | undefined {
  const [known, setKnown] = useState<{ url: string; size: Size } | undefined>(undefined);
  useEffect(() => {
    if (!isWebAddress(url)) return undefined;
    let live = true;
    Image.getSize(
      url,
      (width, height) => {
        if (live) setKnown({ url, size: { width, height } });
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [url]);
  return known?.url === url ? known.size : undefined;
}

/** The pop-up leaves the pending list and is never shown on this device again. */
function readPopup(popup: PopupInfoEntity): void {
  PopupManager.clear(popup);
  PopupHistory.instance.addHistoty(popup.id == null ? null : String(popup.id));
}

/** A server pop-up's picture over the dimmed page, with a close icon under it. */
export function ActivityDialog({ popup }: { popup: PopupInfoEntity }): ReactElement {
  const route = useGetRoute();
  const screen = useWindowDimensions();
  const content = popup.content ?? '';
  const natural = usePictureSize(content);
  const box = activityBox(natural, activityBounds(screen));
  const picture = natural ? scaledDown(natural, box) : box;

  const onTapPicture = (): void => {
    const link = popup.url;
    if (link == null || link === '') return;
    route.pop();
    setTimeout(() => {
      OperateUtils.gotoLinkOrMiniProgram(link);
      readPopup(popup);
    }, linkDelayMs);
  };

  const onClose = (): void => {
    route.pop();
    readPopup(popup);
  };

  return (
    <View style={styles.column} testID="activity-dialog">
      <Pressable onPress={onTapPicture} style={[styles.box, box]} testID="activity-dialog-picture">
        <LoadImage
          url={content}
          width={picture.width}
          height={picture.height}
          fit="scaleDown"
          placeholder="common/load_none_gray"
          spinner={false}
          testID="activity-dialog-image"
        />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="关闭"
        onPress={onClose}
        style={styles.close}
        testID="activity-dialog-close"
      >
        <LoadAssetImage name="common/close" width={30} height={30} />
      </Pressable>
    </View>
  );
}

/** The dialog view `PopupManager` shows. */
export function activityDialogOf(popup: PopupInfoEntity): ReactElement {
  return <ActivityDialog popup={popup} />;
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  box: { alignItems: 'center', justifyContent: 'center' },
  close: { marginTop: 20 },
});
