/*
 * Opens the poster sheet with data from the shop server, and paints certificates into PNG pictures
 * shown in place. The poster buttons fetch first and open the sheet only once the answer is there.
 * A certificate goes from its sample fields through the painter and the PNG encoder to a data URI,
 * with a small state union recording how far it has come. Failures are logged, and for
 * certificates they are shown as well.
 */
import { type ReactElement, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { canvas } from '@/platform/canvas';
import { Log } from '@/common/utils/Log';
import { CourseApi } from '@/network/api/CourseApi';
import type { CertificateFields } from '@/widgets/certificate/CertificateFields';
import { CertificatePainterImage } from '@/widgets/certificate/CertificatePainterImage';
import { DialogUtil } from '@/widgets/dialogs/DialogUtil';
import { GeneratePosterDialog } from '@/widgets/share/poster/GeneratePosterDialog';

import { kitPictures } from '../kitSamples';
import { KitButton, KitItem, KitOpeners, KitSection } from '../KitSection';

// Courses of the test shop: one with drawn posters, one whose first background answers 404.
const seededCourseId = 1001;
const missingPosterCourseId = 1027;

const certificateWidth = 160;
/**
 * Keeps the proportions of the 1240 × 1754 picture: 160 × 1754 / 1240 is about 226.3.
 */
const certificateHeight = (certificateWidth * 1754) / 1240;

/**
 * The sheet opens only after the answer, so a failed request opens nothing. The catch sits last
 * and also covers an error thrown while opening.
 */
function openCoursePoster(channelId: number): void {
  new CourseApi()
    .getCoursePoster(channelId)
    .then((poster) => DialogUtil.showGeneratePosterBottomSheetHandler(undefined, <GeneratePosterDialog poster={poster} />))
    .catch((error: unknown) => Log.d('kit: no course poster', error));
}

/**
 * Same path as the course poster, but the dialog gets its data as mainPush instead of poster.
 */
function openMainPushPoster(): void {
  new CourseApi()
    .getTodayMainPush()
    .then((mainPush) => DialogUtil.showGeneratePosterBottomSheetHandler(undefined, <GeneratePosterDialog mainPush={mainPush} />))
    .catch((error: unknown) => Log.d('kit: no main push', error));
}

/**
 * The course entries wrap the call in an arrow to bind their id; without it the request would
 * start when the module loads.
 */
const openers = [
  { id: 'course-poster', label: '课程海报', open: () => openCoursePoster(seededCourseId) },
  { id: 'missing-poster', label: '课程海报（背景404）', open: () => openCoursePoster(missingPosterCourseId) },
  { id: 'main-push-poster', label: '今日主推海报', open: openMainPushPoster },
];

/**
 * bean is a function, so the fields, including the avatar address, are made afresh at each press
 * and not when the module loads.
 */
const samples: { id: string; label: string; honor: boolean; bean: () => CertificateFields }[] = [
  {
    id: 'honor',
    label: '荣誉证书（明星会员）',
    honor: true,
    // Date.UTC counts months from 0, so the 4 after the year means May. The hour of 4 UTC is noon
    // at UTC+8, which keeps the calendar day the same in time zones from UTC-4 eastwards.
    bean: () => ({
      userName: '张晓雯',
      dateTime: Date.UTC(2024, 4, 20, 4),
      headImage: kitPictures.avatar(),
      identity: 'M',
      content: '在青禾家学习期间表现优异，特授予“明星会员”荣誉称号，以资鼓励。',
    }),
  },
  {
    id: 'souvenir',
    label: '纪念证书（VIP）',
    honor: false,
    bean: () => ({
      userName: '陈子涵',
      dateTime: Date.UTC(2024, 10, 3, 4),
      headImage: kitPictures.avatar(),
      identity: 'V',
      content: '感谢你与青禾家一路同行，陪伴孩子快乐成长。',
    }),
  },
];

/**
 * btoa needs a string with one character per byte. The bytes are spread as call arguments, whose
 * number engines limit, so they go in blocks of 0x8000 = 32768: 70000 bytes take three rounds of
 * 32768, 32768 and 4464. subarray cuts the last block at the end of the data, and an empty array
 * gives an empty string.
 */
function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let at = 0; at < bytes.length; at += 0x8000) binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  return btoa(binary);
}

/**
 * Only the done state carries a uri, so the picture can be drawn only after a check of the state.
 */
type Painted = { state: 'idle' | 'painting' | 'failed' } | { state: 'done'; uri: string };

/**
 * Each preview holds its own state, so painting one certificate leaves the other as it is.
 */
function CertificatePreview({ id, label, honor, bean }: (typeof samples)[number]): ReactElement {
  const [painted, setPainted] = useState<Painted>({ state: 'idle' });
  const paint = () => {
    // Set before the work starts, so a repeated press replaces the earlier picture with the
    // progress text.
    setPainted({ state: 'painting' });
    // The order is fixed: the painter's image has to be encoded before it can become a data URI. A
    // rejection in either step skips the rest and lands in the catch.
    CertificatePainterImage.buildImage(bean(), honor)
      .then((image) => canvas.get().encodePng(image))
      .then((png) => setPainted({ state: 'done', uri: `data:image/png;base64,${toBase64(png)}` }))
      .catch((error: unknown) => {
        Log.d('kit: certificate not painted', error);
        setPainted({ state: 'failed' });
      });
  };
  // The frame has the size of the finished picture from the start, so the layout does not jump
  // when the text gives way to it. In the idle state the text is empty.
  return (
    <View style={styles.certificate}>
      <KitButton label={label} onPress={paint} testID={`kit-paint-${id}`} />
      <View style={styles.frame}>
        {painted.state === 'done' ? (
          <Image source={{ uri: painted.uri }} resizeMode="contain" style={styles.picture} testID={`kit-certificate-${id}`} />
        ) : (
          <Text style={styles.note}>{painted.state === 'painting' ? '绘制中…' : painted.state === 'failed' ? '绘制失败' : ''}</Text>
        )}
      </View>
    </View>
  );
}

/** The poster sheet over the test shop's answers, and the two certificate forms. */
export function PosterSection(): ReactElement {
  return (
    <KitSection id="posters" title="Poster sheet and certificates">
      <KitItem label="GeneratePosterDialog from the shop's poster answers" row>
        <KitOpeners openers={openers} testIDPrefix="kit-open" />
      </KitItem>
      <KitItem label="CertificatePainterImage, 1240 × 1754 shown at 160 wide" row>
        {samples.map((sample) => (
          <CertificatePreview key={sample.id} {...sample} />
        ))}
      </KitItem>
    </KitSection>
  );
}

/**
 * frame and picture share the same constants, so the contained certificate fills the frame without
 * a border.
 */
const styles = StyleSheet.create({
  certificate: { alignItems: 'center', gap: 6 },
  frame: {
    width: certificateWidth,
    height: certificateHeight,
    backgroundColor: '#F5F6F7',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: certificateWidth, height: certificateHeight },
  note: { fontSize: 12, color: '#8A9099' },
});
