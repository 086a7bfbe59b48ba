/*
 * Draws one exposure entry as a name above a tappable picture, and passes the entry's url to the
 * page on a tap. The sizes are worked out on each render from the window's width, so the entry
 * follows a resize.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { AppExposureRsp } from '@/model/home/HomeDataBeanEntity';
import { useScreenAdapt } from '@/utils/ScreenAdaptation';
import { LoadImage } from '@/widgets/load/LoadImage';

export interface HomeRedEnvelopeButtonProps {
  exposure: AppExposureRsp;
  /**
   * Gets "" when the exposure has no url, so the handler has to cope with an empty address.
   */
  onTap: (url: string) => void;
}

const side = 15;

/** The exposure entry across the screen: its name, and under it the picture that opens it. */
export function HomeRedEnvelopeButton({ exposure, onTap }: HomeRedEnvelopeButtonProps): ReactElement {
  const { width } = useWindowDimensions();
  const adapt = useScreenAdapt();
  // Takes off the padding on both sides: a 375 wide window gives a 345 wide picture. The floor of
  // 0 keeps a window narrower than 30 from giving a negative width.
  const pictureWidth = Math.max(0, width - 2 * side);
  const pictureHeight = adapt.h(250);
  return (
    <View style={[styles.box, { width }]} testID="home-red-envelope">
      <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
        {exposure.name ?? ''}
      </Text>
      <Pressable style={styles.picture} onPress={() => onTap(exposure.url ?? '')} testID="home-red-envelope-picture">
        <LoadImage url={exposure.headImage ?? ''} fit="cover" width={pictureWidth} height={pictureHeight} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingLeft: side, paddingTop: side, paddingRight: side },
  name: { fontSize: 16, fontWeight: '700', color: '#242629' },
  picture: { marginTop: 15 },
});
