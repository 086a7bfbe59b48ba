import type { ReactElement } from 'react';

import { Log } from '@/common/utils/Log';
import { StringUtils } from '@/common/utils/StringUtils';
import { Api } from '@/network/core/Api';
import { originOf } from '@/network/core/ownOrigins';

export interface HomeWebTabProps {
  title: string;
  url: string;
  hideAppBar: boolean;
}

type Builder = (props: HomeWebTabProps) => ReactElement;

let builder: Builder | undefined;

/**
 * The web page of a home tab. The web page is another feature, which this one may not import:
 * the page table, which has it, hands its builder over.
 */
export const HomeWebTab = {
  install(build: Builder): void {
    builder = build;
  },
  build(props: HomeWebTabProps): ReactElement | undefined {
    if (builder === undefined) Log.d('home: no web page installed for the web tabs');
    return builder?.(props);
  },
};

const scheme = /^[a-z][a-z0-9+.-]*:/i;

/** Adds a query part before a "#fragment", where it would otherwise become part of the fragment. */
function withQueryPart(link: string, part: string): string {
  const hash = link.indexOf('#');
  if (hash < 0) return StringUtils.addLinkQueryParam(link, part);
  return StringUtils.addLinkQueryParam(link.slice(0, hash), part) + link.slice(hash);
}

/**
 * A web tab's address, or none for the blank-tab view: an address with a scheme as it is (the
 * web page itself loads only http(s)); any other is put after the web base and kept only when it
 * stays on the web site. "appWrap=1" tells the site it is framed by the app.
 */
export function webTabUrl(url: unknown): string | undefined {
  const text = typeof url === 'string' ? url.trim() : '';
  if (text === '') return undefined;
  let address = text;
  if (!scheme.test(text)) {
    const base = Api.instance.webBaseUrl ?? '';
    address = base + text;
    const origin = originOf(address);
    if (origin === undefined || origin !== originOf(base)) {
      Log.d('home: a web tab leaves the web site, not opened', { url: text });
      return undefined;
    }
  }
  return withQueryPart(address, 'appWrap=1');
}
