import { createNavigatorKey } from '@/framework/navigation';

/** The one global handle on the root navigator, given to GetApp. */
export const navigatorKey = createNavigatorKey();
