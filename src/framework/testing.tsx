import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { GetApp, type GetAppProps } from '@/framework/GetApp';
import { navigatorKey } from '@/framework/navigatorKey';
import type { GetPage } from '@/framework/types';

/** A page that shows "page <name>". */
export function textPage(name: string, binding?: GetPage['binding']): GetPage {
  return { name, page: () => <Text>{`page ${name}`}</Text>, binding };
}

/** Renders GetApp with the global navigator key, for tests. */
export async function renderGetApp(props: Partial<GetAppProps> & { pages: GetPage[] }) {
  const ui: ReactElement = (
    <GetApp title="test" initialRoute={props.pages[0].name} navigatorKey={navigatorKey} {...props} />
  );
  return render(ui);
}

/** Runs `fn` inside act and lets the navigation settle; a returned promise is not awaited. */
export async function settle(fn?: () => unknown): Promise<void> {
  await act(async () => {
    fn?.();
  });
}
