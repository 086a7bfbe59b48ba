import type { ReactElement } from 'react';

import { PlaceholderPage } from '@/routers/PlaceholderPage';
import { useHomePopups } from '@/routers/useTabRootPopups';

/**
 * For tests of the shell around the home tab: the home page's part in the pop-ups, and its route
 * shown as text, without its controllers and their requests.
 * `jest.mock('@/modules/home/pages/HomePage', () => jest.requireActual('@/test/homePageStandIn'))`
 */
export function HomePage(): ReactElement {
  useHomePopups();
  return <PlaceholderPage route="/home" />;
}

/** The route's binding, which the page module brings along: nothing to register here. */
export class HomeBinDing {
  dependencies(): void {}
}
