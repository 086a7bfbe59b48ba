/*
 * Shows a poster preview with a checkbox for the name and a row of share targets, while a
 * `GeneratePosterState` owned by the component does the rendering, sharing and saving. Mounting
 * attaches the state, which starts the first rendering; a finished rendering comes back through
 * the notifier and replaces the spinner. The measured size of the middle area decides how far the
 * picture is shrunk. Choosing a target closes the sheet first and then acts on the poster rendered
 * so far.
 */
import { type ReactElement, useEffect, useMemo, useState } from 'react';
import { Image, type LayoutChangeEvent, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNotifier } from '@/framework';
import { navigatorKey } from '@/framework/navigatorKey';
import type { WechatScene } from '@/common/utils/LaunchUtil';
import { Log } from '@/common/utils/Log';
import type { HomePosterEntity } from '@/model/home/HomePosterEntity';
import type { MainPushEntity } from '@/model/home/MainPushEntity';
import { pngDataUri } from '@/utils/base64';
import { VELCheckbox, VELCheckBoxType } from '@/widgets/common/VELCheckbox';
import { VelActivityIndicator } from '@/widgets/load/VelActivityIndicator';
import { GeneratePosterState } from '@/widgets/share/poster/GeneratePosterState';
import { ShareSheet } from '@/widgets/share/ShareSheet';
import { ShareType } from '@/widgets/share/ShareType';

/**
 * Keep this in step with `onTarget`: a type listed here without a branch there would just close
 * the sheet.
 */
const targets = [ShareType.Weixin, ShareType.WxTimeLine, ShareType.SavePoster];

export interface GeneratePosterDialogProps {
  /** Today's main push; wins over `poster` when both are given. */
  mainPush?: MainPushEntity;
  /** A course's poster record: its first background is painted. */
  poster?: HomePosterEntity;
}

/** The poster at its own size, shrunk to fit the area when it is larger (never enlarged). */
function fitted(image: { width: number; height: number }, area: { width: number; height: number }) {
  // Before the first layout the area is 0 by 0, so the picture falls through to the last line and
  // gets size 0 by 0.
  if (image.width <= area.width && image.height <= area.height) return { width: image.width, height: image.height };
  // Compares the two scale factors by cross-multiplying, which avoids dividing. For a 750 by 1334
  // picture in 300 by 1000, 400200 is less than 750000, so the width limits and the height becomes
  // about 534.
  if (area.width * image.height < area.height * image.width) {
    return { width: area.width, height: (image.height * area.width) / image.width };
  }
  return { width: (image.width * area.height) / image.height, height: area.height };
}

/** The full-height poster preview with the name switch and the share targets. */
export function GeneratePosterDialog({ mainPush, poster }: GeneratePosterDialogProps): ReactElement {
  // The initializer runs once per mount, so later changes to the props do not reach the state.
  const [state] = useState(() => new GeneratePosterState({ mainPush, poster }));
  useNotifier(state);
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [area, setArea] = useState({ width: 0, height: 0 });

  useEffect(() => {
    state.attach();
    return () => state.detach();
  }, [state]);

  const rendered = state.rendered;
  // Each finished rendering is a new object, so the base64 text is rebuilt for a new poster but
  // not when the box or the layout changes.
  const uri = useMemo(() => (rendered ? pngDataUri(rendered.png) : undefined), [rendered]);

  const share = (scene: WechatScene) => {
    // Unlike `savePoster`, this method lets failures through, so without the catch they would
    // become unhandled rejections.
    state.sharePosterToWechat(scene).catch((error: unknown) => Log.d('poster not shared', error));
  };
  // Closing first is harmless to the action: detaching stops pending renderings but leaves
  // `rendered` in place, so its PNG can still be sent.
  const onTarget = (type: ShareType) => {
    navigatorKey.pop();
    if (type === ShareType.Weixin) share('session');
    else if (type === ShareType.WxTimeLine) share('timeline');
    else if (type === ShareType.SavePoster) void state.savePoster();
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height: h } = event.nativeEvent.layout;
    setArea({ width, height: h });
  };

  return (
    <View style={[styles.column, { height }]} testID="generate-poster-dialog">
      <View style={[styles.switchRow, { marginTop: insets.top + 30 }]}>
        <VELCheckbox
          value={state.showName}
          onChanged={(value) => state.setShowName(value)}
          type={VELCheckBoxType.circle}
          edge={15}
          activeColor={0x80ffffff}
          inactiveColor={0xffffffff}
          testID="generate-poster-show-name"
        />
        <Text style={styles.switchText}>显示推荐人名称</Text>
      </View>
      <View style={styles.posterArea} onLayout={onLayout} testID="generate-poster-area">
        {rendered && uri ? (
          <Image
            source={{ uri }}
            resizeMode="contain"
            style={fitted(rendered.image, area)}
            testID="generate-poster-image"
          />
        ) : (
          <VelActivityIndicator testID="generate-poster-spinner" />
        )}
      </View>
      <View style={styles.panel}>
        <ShareSheet targets={targets} onTarget={onTarget} onCancel={() => navigatorKey.pop()} />
      </View>
    </View>
  );
}

/**
 * `posterArea` takes the height left over by the switch row and the panel, and that remainder is
 * what `onLayout` measures. The panel hides overflow so its content is clipped to the rounded top
 * corners.
 */
const styles = StyleSheet.create({
  column: { width: '100%' },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  switchText: { color: '#FFFFFF', fontSize: 14, fontWeight: '400' },
  posterArea: { flex: 1, marginBottom: 20, alignItems: 'center', justifyContent: 'center' },
  panel: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    overflow: 'hidden',
  },
});
