/*
 * Draws one lesson row from its props alone: number, marks and name on the left, one action sign
 * on the right. The lesson's name decides what that sign is, since a name that mentions a code
 * gets a labelled button in place of the play or pause icon. The row handles no press itself.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { R } from '@/r';
import type { ChannelTopicInfoEntity } from '@/model/course/ChannelTopicInfoEntity';
import { PlayRhythm, VelRhythmType } from '@/widgets/animation/PlayRhythm';
import { TagView } from '@/widgets/common/TagView';
import { VelGradientButton } from '@/widgets/common/VelGradientButton';
import { LoadAssetImage } from '@/widgets/load/LoadAssetImage';

/**
 * Exported so that code outside can count on the same height that the row style below sets.
 */
export const catalogRowHeight = 70;

export interface CourseCatalogViewProps {
  topic: ChannelTopicInfoEntity;
  /**
   * Adds the moving rhythm before the number and turns the play icon into a pause icon; on a row
   * with a code button only the rhythm shows it.
   */
  playing: boolean;
  /** "上次听到": the lesson last listened to. */
  mark: boolean;
  testID?: string;
}

/** The code button of a lesson that hands out a code; "激活码" wins when the name has both. */
function codeButtonText(name: string): string | undefined {
  if (name.includes('激活码')) return '领取激活码';
  if (name.includes('兑换码')) return '领取兑换码';
  // No code word in the name, so the caller falls back to the play or pause icon.
  return undefined;
}

/** One lesson of the catalog; the row around it takes the tap. */
export function CourseCatalogView({ topic, playing, mark, testID }: CourseCatalogViewProps): ReactElement {
  // A missing name becomes an empty string, because the search for the code words needs a string.
  // A missing sortNum likewise leaves the label as "第节", where 3 gives "第3节".
  const name = topic.name ?? '';
  const code = codeButtonText(name);
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.left}>
        <View style={styles.line}>
          {playing ? (
            <View style={styles.rhythm}>
              <PlayRhythm color="#FFE400" size={14} type={VelRhythmType.start} gap={1} testID="catalog-rhythm" />
            </View>
          ) : null}
          <Text style={styles.number}>{`第${topic.sortNum ?? ''}节`}</Text>
          {mark ? (
            <View style={styles.mark}>
              <TagView
                text="上次听到"
                padding={{ paddingHorizontal: 4, paddingVertical: 1 }}
                radius={2}
                color="#FFF9CC"
                textStyle={styles.markText}
                testID="catalog-last-heard"
              />
            </View>
          ) : null}
        </View>
        <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
          {name}
        </Text>
      </View>
      {code ? (
        <VelGradientButton text={code} height={32} width={88} fontSize={13} glow testID="catalog-code-button" />
      ) : (
        <View style={styles.icon}>
          <LoadAssetImage
            name={playing ? R.imgCoursePause : R.imgCoursePlay}
            width={30}
            height={30}
            testID={playing ? 'catalog-pause-icon' : 'catalog-play-icon'}
          />
        </View>
      )}
    </View>
  );
}

/**
 * The height is fixed, so the number line and a name of up to two lines have to fit into it.
 */
const styles = StyleSheet.create({
  row: { height: catalogRowHeight, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  left: { flex: 1, justifyContent: 'center', marginRight: 10 },
  line: { flexDirection: 'row', alignItems: 'center' },
  rhythm: { marginRight: 6 },
  number: { fontSize: 15, fontWeight: '700', color: '#242629' },
  mark: { marginLeft: 6 },
  markText: { fontSize: 10, color: '#FF9500' },
  name: { marginTop: 4, fontSize: 13, color: '#818894' },
  icon: { width: 30, height: 30 },
});
