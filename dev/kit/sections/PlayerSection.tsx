/*
 * Shows the mini player in a normal and an extreme form, and the WeChat login row. Only the first
 * player has state: its button flips a flag that is passed back as isPlaying.
 */
import { type ReactElement, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { GlobalPlaybackWindow } from '@/widgets/common/GlobalPlaybackWindow';
import { WeChatLoginView } from '@/widgets/common/WeChatLoginView';

import { KitPlayController } from '../KitPlayController';
import { kitPictures, longTitle, tapped } from '../kitSamples';
import { KitItem, KitSection } from '../KitSection';

export function PlayerSection(): ReactElement {
  // Starts as playing. The flag is separate from KitPlayController, of which only the duration is
  // read here.
  const [playing, setPlaying] = useState(true);
  // The second player covers the limits: a duration of 0, a cover that does not load and long text
  // in both places. Its isPlaying is fixed at false, so a tap on play changes nothing in its
  // props. Closing either one only calls the tapped handler, so both stay on screen.
  return (
    <KitSection id="player" title="Mini player, WeChat login row">
      <KitItem label="GlobalPlaybackWindow: 125.2 s, ring follows the kit controller">
        <View style={styles.grey}>
          <GlobalPlaybackWindow
            cover={kitPictures.cover()}
            title="宝宝辅食添加的顺序"
            lessonNumber={3}
            duration={KitPlayController.duration}
            suffixText="科学育儿必修课"
            isPlaying={playing}
            onPlayPause={() => setPlaying((p) => !p)}
            onClose={tapped('关闭播放器')}
          />
        </View>
      </KitItem>
      <KitItem label="long title and course, duration 0, broken cover">
        <View style={styles.grey}>
          <GlobalPlaybackWindow
            cover={kitPictures.broken()}
            title={longTitle}
            lessonNumber={12}
            duration={0}
            suffixText={longTitle}
            isPlaying={false}
            onPlayPause={tapped('播放')}
            onClose={tapped('关闭播放器')}
          />
        </View>
      </KitItem>
      <KitItem label="WeChatLoginView (the browser says WeChat is absent)">
        <WeChatLoginView />
      </KitItem>
    </KitSection>
  );
}

const styles = StyleSheet.create({
  grey: { backgroundColor: '#F5F6F7', padding: 10 },
});
