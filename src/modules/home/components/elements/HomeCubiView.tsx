import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { BannerList } from '@/model/home/HomeDataBeanEntity';
import type { PropsOption } from '@/model/home/HomePageInfoEntity';

import { type HomeModuleProps, realOf, sizeOf } from './HomeModuleProps';
import { NewBannerView } from './NewBannerView';

/** Server sizes are of a 351-wide module: the screen less 12 on each side. */
export function cubiScale(screenWidth: number): number {
  return (screenWidth - 24) / 351;
}

/** A slot's banners: the nested slides of a "banner" option, else the option's own picture. */
export function slotBanners(option: PropsOption): BannerList[] {
  if (option.type === 'banner') {
    return (option.options ?? []).map((slide) => new BannerList({ headImage: slide.img, url: slide.url }));
  }
  return [new BannerList({ headImage: option.img, url: option.url })];
}

/**
 * The magic box: "vertical-row" is one large slot beside a column of two small ones; any other
 * layout is a sideways row. Every slot is a carousel; a slot without a size is left out.
 */
export function HomeCubiView({ props, onTap, moduleIndex, pageId, moduleType }: HomeModuleProps): ReactElement | null {
  const { width: screenWidth } = useWindowDimensions();
  const options = props.options ?? [];
  if (options.length === 0) return null;
  const scale = cubiScale(screenWidth);
  const boxWidth = screenWidth - 24;

  const slot = (option: PropsOption | undefined, position: number, maxWidth = Infinity): ReactElement | null => {
    const width = option ? sizeOf(option.width) : undefined;
    const height = option ? sizeOf(option.height) : undefined;
    if (!option || width === undefined || height === undefined) return null;
    return (
      <NewBannerView
        banners={slotBanners(option)}
        onTap={onTap}
        width={Math.min(width * scale, Math.max(0, maxWidth))}
        height={height * scale}
        moduleIndex={moduleIndex}
        position={position}
        pageId={pageId}
        moduleType={moduleType}
        testID={`home-cubi-slot-${position}`}
      />
    );
  };
  const outer = {
    paddingTop: (realOf(props.paddingTop) ?? 0) * scale,
    paddingBottom: (realOf(props.paddingBottom) ?? 0) * scale,
  };

  if (props.type === 'vertical-row') {
    const leftWidth = Math.min((sizeOf(options[0].width) ?? 0) * scale, boxWidth);
    const rightWidth = boxWidth - leftWidth - 12;
    return (
      <View style={[styles.box, outer]} testID="home-cubi">
        <View style={styles.row}>
          {slot(options[0], 1, boxWidth)}
          {options.length > 1 ? (
            <>
              <View style={styles.gap} />
              <View style={styles.column} testID="home-cubi-column">
                {slot(options[1], 2, rightWidth)}
                {options.length > 2 ? (
                  <>
                    <View style={styles.gap} />
                    {slot(options[2], 3, rightWidth)}
                  </>
                ) : null}
              </View>
            </>
          ) : null}
        </View>
      </View>
    );
  }

  return (
    // The frame clips the row where it scrolls past the module's sides.
    <View style={[styles.box, styles.clip, outer]} testID="home-cubi">
      <ScrollView horizontal bounces showsHorizontalScrollIndicator={false} testID="home-cubi-row">
        {options.map((option, i) => {
          const view = slot(option, i + 1);
          return view ? (
            <View key={i} style={styles.row}>
              {view}
              <View style={{ width: 9 * scale }} />
            </View>
          ) : null;
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginHorizontal: 12 },
  clip: { overflow: 'hidden' },
  row: { flexDirection: 'row' },
  column: { flex: 1 },
  gap: { width: 12, height: 12 },
});
