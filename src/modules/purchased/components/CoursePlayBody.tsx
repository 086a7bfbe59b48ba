/*
 * Lays out the player page in one centred column and hands each user action to the controller
 * through runAction. A video stays above the scroll view, while the cover shown for other media
 * scrolls with the rest. Only the progress row subscribes to the controller here; the body, the
 * controls and the handout are redrawn when the parent renders again. Opening a sheet relies on
 * that, as it hides the handout through a controller flag.
 */
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useController } from '@/framework';
import { appPlatform } from '@/platform/os';
import { mediaPlayers } from '@/platform/player';
import { LoadImage } from '@/widgets/load/LoadImage';

import { IntroHtmlView } from './IntroHtmlView';
import { runAction, wholeSeconds } from './playerActions';
import { PlayerControlView } from './PlayerControlView';
import { PlayerNavigator } from './PlayerNavigator';
import type { PlayerPageController } from './PlayerPageController';
import { PlayerProgressView } from './PlayerProgressView';
import { countPlayerRender } from './playerRenders';
import { PlayerShareInfoView } from './PlayerShareInfoView';
import { PlayWebView } from './PlayWebView';

type Props = { controller: PlayerPageController };

/** The content column: the screen's width, or half of it on a screen wider than tall. */
export function columnWidth(width: number, height: number): number {
  // 800 by 400 gives a column of 400; 400 by 800 keeps 400, and a square screen keeps its full
  // width.
  return width > height ? width / 2 : width;
}

/**
 * Text made only of spaces or line breaks counts as blank too.
 */
const isBlank = (text: string | null | undefined): boolean => text == null || text.trim() === '';

/**
 * Read from the player at render time; without a player, wholeSeconds gets undefined.
 */
const durationOf = (controller: PlayerPageController): number => wholeSeconds(controller.player?.value.duration);

/** The only part that follows the player's position. */
function ProgressRow({ controller }: Props): ReactElement {
  // Listening to "progress" alone keeps position updates from redrawing the rest of the page.
  useController(controller, 'progress');
  countPlayerRender('progress');
  // NaN or an infinite position is shown as 0, so the slider gets a finite number.
  const position = Number.isFinite(controller.progress) ? controller.progress : 0;
  return (
    <PlayerProgressView
      position={position}
      duration={durationOf(controller)}
      onBack={() => runAction('a step back', () => controller.fastBackwardHandler())}
      onForward={() => runAction('a step forward', () => controller.fastForwardHandler())}
      onChangeStart={(value) => runAction('the slider', () => controller.progressChanged(value))}
      onChange={(value) => runAction('the slider', () => controller.progressChanged(value))}
      onChangeEnd={(value) => runAction('the seek', () => controller.progressChangeEnd(value))}
    />
  );
}

/** Opens a sheet with the handout taken off the page, so that nothing of it shows over the sheet. */
function openSheet(controller: PlayerPageController, open: () => unknown): void {
  // The order matters: the flag is cleared first, the update then lets the page render without the
  // handout, and only after that is the sheet opened. Setting the flag back to true is left to the
  // controller's side, and until then the handout stays off the page.
  controller.modalClosed = false;
  controller.update();
  runAction('the sheet', open);
}

/**
 * Used for the panel's padding and for the handout's width, which must agree: a column of 360
 * leaves 360 - 2 × 15 = 330 for the text.
 */
const panelInset = 15;

function Handout({ controller, width }: Props & { width: number }): ReactElement | null {
  if (isBlank(controller.summary) || !controller.modalClosed) return null;
  // On iOS the web view gets the whole controller; elsewhere the HTML is rendered from the summary
  // at a given width.
  if (appPlatform.isIOS()) return <PlayWebView controller={controller} />;
  return <IntroHtmlView html={controller.summary} contentWidth={width} />;
}

/** The player page's body: the bar, the picture or the cover, the progress, the controls, the course and the handout. */
export function CoursePlayBody({ controller }: Props): ReactElement {
  countPlayerRender('body');
  const { width, height } = useWindowDimensions();
  const { top } = useSafeAreaInsets();
  const w = columnWidth(width, height);
  const { media, course, topic } = controller;
  // The || operators also skip empty strings, so an empty coverUrl falls through to the course's
  // headImage, which ?? would not do.
  const cover = media?.coverUrl || course.headImage || '';
  const video = media?.type === 'video';
  // May still be missing for a video; then neither the video nor the cover is drawn, since the
  // cover depends on the media type alone.
  const player = controller.player;
  const { VideoView } = mediaPlayers.get();
  // Leaves 40 on each side: a column of 360 gives a cover 280 wide and about 187 high. The lower
  // bound keeps a column narrower than 80 from producing a negative size.
  const coverWidth = Math.max(0, w - 80);

  return (
    <View style={[styles.column, { width: w, paddingTop: Math.max(40, top) }]} testID="course-play-body">
      <PlayerNavigator
        title={topic?.name ?? ''}
        onLessen={() => runAction('minimising', () => controller.lessenHandler())}
        onCast={() => runAction('casting', () => controller.miracastHandler())}
        onShare={() => runAction('sharing', () => controller.shareHandler())}
      />
      {video && player ? (
        <VideoView player={player} coverUrl={cover} style={{ width: w, height: (w / 16) * 9 }} testID="player-video" />
      ) : null}
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} testID="course-play-scroll">
        {video ? null : (
          <View style={[styles.cover, { width: coverWidth, height: coverWidth / 1.5 }]}>
            <LoadImage
              url={cover}
              width={coverWidth}
              height={coverWidth / 1.5}
              fit="cover"
              placeholder="common/load_none_gray"
              testID="player-cover"
            />
          </View>
        )}
        <ProgressRow controller={controller} />
        <PlayerControlView
          rate={controller.rate}
          isPlaying={controller.isPlaying}
          isFirst={controller.isFirst}
          isLast={controller.isLast}
          onList={() => openSheet(controller, () => controller.listCatalogHandler())}
          onRate={() => openSheet(controller, () => controller.selectRateHandler())}
          onPlayPause={() => runAction('play or pause', () => controller.playOrPauseHandler())}
          onPrevious={() => runAction('the previous lesson', () => controller.previousTrackHandler())}
          onNext={() => runAction('the next lesson', () => controller.nextTrackHandler())}
        />
        <View style={styles.panel}>
          <PlayerShareInfoView course={course} onShare={() => runAction('sharing', () => controller.shareHandler())} />
          <Text style={styles.heading}>讲义内容</Text>
          <Handout controller={controller} width={w - 2 * panelInset} />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * flexGrow on the content and on the panel stretches the white panel to the bottom of the screen
 * when the handout is short or hidden.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignSelf: 'center' },
  scroll: { flex: 1 },
  content: { flexGrow: 1 },
  cover: { alignSelf: 'center', marginVertical: 30, borderRadius: 15, overflow: 'hidden' },
  panel: {
    flexGrow: 1,
    marginTop: 10,
    paddingHorizontal: panelInset,
    paddingTop: 15,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    boxShadow: '0px -3px 9px rgba(0,0,0,0.06)',
  },
  heading: { marginVertical: 12, fontSize: 16, fontWeight: '700', color: '#242629' },
});
