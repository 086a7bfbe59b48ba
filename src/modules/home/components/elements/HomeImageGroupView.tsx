import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { LoadImage } from '@/widgets/load/LoadImage';

import { type HomeModuleProps, realOf, sizeOf, tapModuleLink } from './HomeModuleProps';

/** A sideways row of pictures without gaps; each takes its own size, else the module's, and one with neither is left out. */
export function HomeImageGroupView({ props, onTap, moduleIndex, pageId, moduleType }: HomeModuleProps): ReactElement | null {
  const options = props.options ?? [];
  if (options.length === 0) return null;
  return (
    // The frame clips the row where it scrolls past the module's sides.
    <View
      style={[styles.box, { marginTop: realOf(props.paddingTop) ?? 0, marginBottom: realOf(props.paddingBottom) ?? 0 }]}
      testID="home-image-group"
    >
      <ScrollView horizontal bounces showsHorizontalScrollIndicator={false}>
        {options.map((option, i) => {
          const width = sizeOf(option.width) ?? sizeOf(props.width);
          const height = sizeOf(option.height) ?? sizeOf(props.height);
          if (width === undefined || height === undefined) return null;
          return (
            <Pressable
              key={i}
              onPress={() => tapModuleLink({ onTap, moduleIndex, pageId, moduleType }, option.url, i + 1)}
              testID={`image-group-${i + 1}`}
            >
              <LoadImage
                url={option.img ?? ''}
                width={width}
                height={height}
                fit="cover"
                placeholder="common/load_none_gray"
                testID={`image-group-${i + 1}-picture`}
              />
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginHorizontal: 12, overflow: 'hidden' },
});
