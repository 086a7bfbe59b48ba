/*
 * Draws an HTML text as native views through react-native-render-html, replacing the library's
 * handling of two tags. A tapped link goes to openHandoutLink, which either ignores it or opens
 * the '/webview' page. A picture goes to HandoutImage, which follows the library's own loading
 * state and adds logging. The tag styles and renderer tables are module constants, so the library
 * gets the same objects on every render.
 */
import { type ReactElement, useEffect, useMemo } from 'react';
import { type GestureResponderEvent, StyleSheet, useWindowDimensions, View } from 'react-native';
import RenderHTML, {
  type CustomBlockRenderer,
  IMGElementContainer,
  IMGElementContentError,
  IMGElementContentLoading,
  IMGElementContentSuccess,
  type MixedStyleRecord,
  type RenderersProps,
  useIMGElementProps,
  useIMGElementState,
} from 'react-native-render-html';

import { Get } from '@/framework';
import { devLog } from '@/framework/devLog';
import { Log } from '@/common/utils/Log';

/** The handout's own data pages stay put; any other link opens in the app's web page. */
export function openHandoutLink(href: string): void {
  if (href.startsWith('data:text/html;')) return;
  // The navigation is not awaited; a failure ends in the log instead of an unhandled rejection.
  Get.toNamed('/webview', { arguments: { url: href } }).catch((error: unknown) => devLog.warn('the link did not open', error));
}

const tagsStyles: MixedStyleRecord = {
  html: { backgroundColor: '#FFFFFF' },
  table: { backgroundColor: 'rgba(238,238,238,0.314)' },
  tr: { borderBottomWidth: 1, borderBottomColor: '#E0E0E0' },
  th: { padding: 6, backgroundColor: '#E0E0E0' },
  td: { padding: 6 },
  var: { fontFamily: 'serif' },
};

/** A picture of the handout: its taps and its failures are only logged. */
const HandoutImage: CustomBlockRenderer = (props) => {
  const imgProps = useIMGElementProps(props);
  const state = useIMGElementState(imgProps);
  const uri = imgProps.source.uri;
  // Logged from an effect keyed on state and address, so rendering the same failed picture again
  // does not log it twice.
  useEffect(() => {
    if (state.type === 'error') Log.d('a handout picture did not load', uri);
  }, [state.type, uri]);
  let content: ReactElement;
  // Testing the type first narrows the state to the shape that each content component accepts.
  // Whatever is neither success nor loading is drawn as an error.
  if (state.type === 'success') content = <IMGElementContentSuccess {...state} />;
  else if (state.type === 'loading') content = <IMGElementContentLoading {...state} />;
  else content = <IMGElementContentError {...state} />;
  return (
    <IMGElementContainer
      {...imgProps.containerProps}
      onPress={() => Log.d('a handout picture was tapped', uri)}
      style={state.containerStyle}
    >
      {content}
    </IMGElementContainer>
  );
};

const renderers = { img: HandoutImage };

const renderersProps: Partial<RenderersProps> = {
  a: { onPress: (_event: GestureResponderEvent, href: string) => openHandoutLink(href) },
};

export interface IntroHtmlViewProps {
  html: string | null | undefined;
  /** The width the text and pictures fit in; the screen's unless told. */
  contentWidth?: number;
  testID?: string;
}

/** A lesson's handout or a course's introduction, drawn natively from its HTML. */
export function IntroHtmlView({ html, contentWidth, testID = 'intro-html-view' }: IntroHtmlViewProps): ReactElement {
  const screen = useWindowDimensions();
  // A width of 345 is used as given, while 0, a negative number or none falls back to the window's
  // width.
  const width = contentWidth !== undefined && contentWidth > 0 ? contentWidth : screen.width;
  // Keeps one source object until the text changes, so a new window size alone does not hand the
  // library a new document. Null and undefined become an empty text.
  const source = useMemo(() => ({ html: html ?? '' }), [html]);
  return (
    <View style={styles.box} testID={testID}>
      <RenderHTML
        source={source}
        contentWidth={width}
        tagsStyles={tagsStyles}
        renderers={renderers}
        renderersProps={renderersProps}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#FFFFFF' },
});
