/*
 * Shows subjects as icon cells in two rows that share one horizontal scroll view, and passes a
 * tapped subject's url to the page. `SubjectGridView` turns away an empty list and leaves the
 * layout to `SubjectButton`, which splits the list and draws a `SubjectCell` with its
 * `SubjectPicture` for each subject.
 */
import { type ReactElement, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { imageCache } from '@/platform/imageCache';
import { decodeString } from '@/common/utils/decodeString';
import type { Circular } from '@/model/home/HomeDataBeanEntity';
import { pt } from '@/utils/ScreenUtils';
import { isWebAddress } from '@/utils/webAddress';

export interface SubjectGridViewProps {
  subjects: readonly Circular[];
  /**
   * Gets "" for a subject without a url.
   */
  onTap: (url: string) => void;
}

const loadingColour = '#E0E0E0';

/** The subject's picture over a grey box, which stays while it loads and when it fails. */
function SubjectPicture({ url, size }: { url: string | undefined; size: number }): ReactElement {
  const { CachedImage } = imageCache.get();
  // Set by a load error, which takes the image out and leaves the box behind it in view. An
  // address that `isWebAddress` turns down gets no image at all, so no load is tried.
  const [failed, setFailed] = useState(false);
  return (
    <View style={{ width: size, height: size, backgroundColor: loadingColour }}>
      {isWebAddress(url) && !failed ? (
        <CachedImage uri={url} fit="cover" style={StyleSheet.absoluteFill} onLoad={() => undefined} onError={() => setFailed(true)} />
      ) : null}
    </View>
  );
}

/**
 * The gap between cells is the left padding of 25 inside each cell but the first, which is why
 * those are wider. The first has none and starts level with the scroll area's own padding.
 */
function SubjectCell({ subject, first, onTap, testID }: { subject: Circular; first: boolean; onTap: (url: string) => void; testID: string }): ReactElement {
  // The picture and the name share this width, so a long name is cut at the picture's edge.
  const content = pt(50);
  return (
    <Pressable
      style={[styles.cell, { height: pt(100), width: first ? content : pt(75), paddingLeft: first ? 0 : 25 }]}
      onPress={() => onTap(subject.url ?? '')}
      testID={testID}
    >
      <SubjectPicture url={subject.imageUrl} size={content} />
      <Text style={[styles.name, { width: content }]} numberOfLines={1} ellipsizeMode="tail">
        {decodeString(subject.subjectName)}
      </Text>
    </Pressable>
  );
}

/** Two rows of subject cells, the first holding the larger half, scrolling sideways together. */
export function SubjectButton({ subjects, onTap }: SubjectGridViewProps): ReactElement {
  // Rounds up, so 7 subjects split into 4 and 3. Cell test ids run on from the first row: the
  // second row starts at 4 here.
  const split = Math.ceil(subjects.length / 2);
  // With a single subject the second row is empty but still rendered.
  const rows = [subjects.slice(0, split), subjects.slice(split)];
  return (
    <ScrollView horizontal bounces showsHorizontalScrollIndicator={false} contentContainerStyle={styles.area} testID="subject-button">
      <View>
        {rows.map((row, r) => (
          <View key={r} style={styles.row} testID={`subject-row-${r}`}>
            {row.map((subject, c) => (
              <SubjectCell key={c} subject={subject} first={c === 0} onTap={onTap} testID={`subject-cell-${r === 0 ? c : split + c}`} />
            ))}
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

/** The classic home's subject icons; nothing without subjects. */
export function SubjectGridView({ subjects, onTap }: SubjectGridViewProps): ReactElement | null {
  // `SubjectButton` has no such check: given an empty list, it would still draw the scroll area
  // with two empty rows.
  if (subjects.length === 0) return null;
  return <SubjectButton subjects={subjects} onTap={onTap} />;
}

/**
 * `area` styles the scroll content rather than the scroll view, so its side padding moves along
 * with the icons.
 */
const styles = StyleSheet.create({
  area: { paddingHorizontal: 15 },
  row: { flexDirection: 'row' },
  cell: { flexDirection: 'column', justifyContent: 'space-evenly', alignItems: 'flex-start' },
  name: { fontSize: 11.5, color: '#818894', textAlign: 'center' },
});
