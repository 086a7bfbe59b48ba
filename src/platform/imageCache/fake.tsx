import { type ReactElement, useEffect, useRef } from 'react';
import { View } from 'react-native';

import { FakeCalls } from '../FakeCalls';
import type { CachedImageProps, ImageCache, ImageSize } from './types';

type Method = 'load' | 'loadBytes';
type Latest = () => CachedImageProps;

interface Outcomes {
  fake: FakeCalls<Method>;
  outcomes: Map<string, boolean>;
  sizes: Map<string, ImageSize>;
  waiting: Map<string, Set<Latest>>;
}

interface PendingBytes {
  resolve: (bytes: Uint8Array) => void;
  reject: (error: Error) => void;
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
    if (outcome === true) latest.current.onLoad(host.sizes.get(uri));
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
 * stays loading until `settle`. A load reports the size given by `sized`, else none. Records ('load', uri, fit) for each view and address; the view
 * carries its address as its nativeID, for tests to read. `loadBytes` answers the bytes given by
 * `picture` (none for an address only told `loads`) and records ('loadBytes', uri).
 */
export class FakeImageCache implements ImageCache {
  readonly fake = new FakeCalls<Method>();
  private readonly host: Outcomes = { fake: this.fake, outcomes: new Map(), sizes: new Map(), waiting: new Map() };
  private readonly pictures = new Map<string, Uint8Array>();
  private readonly waitingBytes = new Map<string, PendingBytes[]>();

  loads(...uris: string[]): this {
    uris.forEach((uri) => this.host.outcomes.set(uri, true));
    return this;
  }

  fails(...uris: string[]): this {
    uris.forEach((uri) => this.host.outcomes.set(uri, false));
    return this;
  }

  /** The picture at the address has this size, which its loads report (a load still needs `loads` or `settle`). */
  sized(uri: string, width: number, height: number): this {
    this.host.sizes.set(uri, { width, height });
    return this;
  }

  /** The address loads, with these bytes. */
  picture(uri: string, bytes: Uint8Array): this {
    this.pictures.set(uri, bytes);
    return this.loads(uri);
  }

  /** Settles the views and byte loads still loading `uri`, and later loads of it alike. */
  settle(uri: string, ok: boolean): void {
    this.host.outcomes.set(uri, ok);
    const views = this.host.waiting.get(uri);
    this.host.waiting.delete(uri);
    views?.forEach((latest) => (ok ? latest().onLoad(this.host.sizes.get(uri)) : latest().onError()));
    const loads = this.waitingBytes.get(uri);
    this.waitingBytes.delete(uri);
    loads?.forEach((load) => this.answer(uri, ok, load));
  }

  async loadBytes(uri: string): Promise<Uint8Array> {
    this.fake.record('loadBytes', uri);
    return new Promise((resolve, reject) => {
      const outcome = this.host.outcomes.get(uri);
      if (outcome === undefined) this.waitingBytes.set(uri, [...(this.waitingBytes.get(uri) ?? []), { resolve, reject }]);
      else this.answer(uri, outcome, { resolve, reject });
    });
  }

  private answer(uri: string, ok: boolean, { resolve, reject }: PendingBytes): void {
    if (ok) resolve(this.pictures.get(uri) ?? new Uint8Array(0));
    else reject(new Error(`could not load ${uri}`));
  }

  readonly CachedImage = (props: CachedImageProps): ReactElement => <FakeCachedImage {...props} host={this.host} />;
}
