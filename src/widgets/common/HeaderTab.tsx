/*
 * Draws a single tab label, either as text or as a picture, with a mark behind it when selected.
 * HeaderTab decides between the two from imageUrl and hands a usable address to TabPicture. That
 * component starts with a placeholder square, then renders again at the picture's real proportions
 * once LoadImage reports the loaded size through onLoad.
 */
import { type ReactElement, useState } from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle, View } from 'react-native';

import type { ImageSize } from '@/platform/imageCache/types';
import { LoadAssetImage } from '@/widgets/load/LoadAssetImage';
import { LoadImage } from '@/widgets/load/LoadImage';

const boxHeight = 45;
/**
 * Used twice, as padding above the picture and as a deduction from its room, so 3 + 42 fills the
 * 45 high box exactly.
 */
const imageGap = 3;

/** The styles the search and order tabs use. */
export const headerTabStyles = StyleSheet.create({
  selected: { fontSize: 16, fontWeight: '700', color: '#242629' },
  normal: { fontSize: 16, fontWeight: '400', color: '#818894' },
});

export interface HeaderTabProps {
  title?: string | null;
  /** When not blank, this picture stands in place of the title. */
  imageUrl?: string | null;
  selected: boolean;
  selectedStyle?: StyleProp<TextStyle>;
  normalStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** A tab's picture at its own size, scaled down only when taller than the tab leaves room for. */
function TabPicture({ url, testID }: { url: string; testID: string }): ReactElement {
  const [size, setSize] = useState<ImageSize | undefined>(undefined);
  const room = boxHeight - imageGap;
  // Capped at 1 so small pictures are never enlarged: 120 × 84 gets 42 / 84 = 0.5 and shows as 60
  // × 42, while 60 × 30 stays as it is.
  const scale = size ? Math.min(1, room / size.height) : 1;
  return (
    <View style={styles.picture}>
      <LoadImage
        url={url}
        width={size ? size.width * scale : room}
        height={size ? size.height * scale : room}
        fit="scaleDown"
        placeholder="common/load_none_gray"
        onLoad={(loaded) => {
          // A load that reports no size leaves the state alone, so the 42 × 42 square stays.
          if (loaded) setSize(loaded);
        }}
        testID={`${testID}-image`}
      />
    </View>
  );
}

/** One tab label: its title (or picture) over the yellow selection mark when selected. */
export function HeaderTab({
  title,
  imageUrl,
  selected,
  selectedStyle = headerTabStyles.selected,
  normalStyle = headerTabStyles.normal,
  testID = 'header-tab',
}: HeaderTabProps): ReactElement {
  // The trim only tests for blankness; the address is passed on untrimmed. Null, undefined and
  // whitespace all fall back to the title.
  const picture = typeof imageUrl === 'string' && imageUrl.trim() !== '' ? imageUrl : undefined;
  return (
    <View style={styles.box} testID={testID}>
      {selected ? (
        <View style={styles.indicator} pointerEvents="none">
          <LoadAssetImage name="common/primary_indicator" width={50} height={15} testID={`${testID}-indicator`} />
        </View>
      ) : null}
      {picture === undefined ? (
        <Text style={selected ? selectedStyle : normalStyle} numberOfLines={1} testID={`${testID}-title`}>
          {typeof title === 'string' ? title : ''}
        </Text>
      ) : (
        <TabPicture url={picture} testID={testID} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: boxHeight, minWidth: 50, alignItems: 'center', justifyContent: 'center' },
  indicator: { position: 'absolute', left: 0, right: 0, bottom: 3, alignItems: 'center' },
  picture: { paddingTop: imageGap },
});
