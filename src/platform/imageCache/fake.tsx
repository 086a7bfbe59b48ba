import { type ReactElement, useEffect, useRef } from 'react';
import { View } from 'react-native';

import { FakeCalls } from '../FakeCalls';
import type { CachedImageProps, ImageCache } from './types';

type Method = 'load';
type Latest = () => CachedImageProps;

interface Outcomes {
  fake: FakeCalls<Method>;
  outcomes: Map<string, boolean>;
  waiting: Map<string, Set<Latest>>;
}

function FakeCachedImage({ host, ...props }: CachedImageProps & { host: Outcomes }): ReactElement {
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const { uri, style, testID } = props;
  useEffect(() => {
    host.fake.record('load', uri, latest.current.fit);
     
    const outcome = host.outcomes.get(uri);
    if (outcome === true) latest.current.onLoad();
    else if (outcome === false) latest.current.onError();
    else {
      const views = host.waiting.get(uri) ?? new Set<Latest>();
      const read: Latest = () => latest.current;
      views.add(read);
      host.waiting.set(uri, views);
      return () => {
        views.delete(read);
      };
    }
    return undefined;
  }, [host, uri]);
  return <View style={style} testID={testID} nativeID={uri} />;
}

/**
 * Answers each address as told: `loads` and `fails` settle it at once; an address told neither
 * stays loading until `settle`. Records ('load', uri, fit) for each view and address; the view
 * carries its address as its nativeID, for tests to read.
 */
export class FakeImageCache implements ImageCache {
  readonly fake = new FakeCalls<Method>();
  private readonly host: Outcomes = { fake: this.fake, outcomes: new Map(), waiting: new Map() };

  loads(...uris: string[]): this {
    uris.forEach((uri) => this.host.outcomes.set(uri, true));
    return this;
  }

  fails(...uris: string[]): this {
    uris.forEach((uri) => this.host.outcomes.set(uri, false));
    return this;
  }

  /** Settles the views still loading `uri`, and later loads of it alike. */
  settle(uri: string, ok: boolean): void {
    this.host.outcomes.set(uri, ok);
    const views = this.host.waiting.get(uri);
    this.host.waiting.delete(uri);
    views?.forEach((latest) => (ok ? latest().onLoad() : latest().onError()));
  }

  readonly CachedImage = (props: CachedImageProps): ReactElement => <FakeCachedImage {...props} host={this.host} />;
}
