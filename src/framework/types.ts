import type { ReactElement } from 'react';

export interface RouteInfo {
  name: string;
  arguments: unknown;
  key: string;
}

/** One change on the root navigator, as given to the routing callback. */
export interface Routing {
  current: string;
  previous: string;
  args: unknown;
  removed: string;
  isBack?: boolean;
  isSnackbar?: boolean;
  isBottomSheet?: boolean;
  isDialog?: boolean;
}

export interface Bindings {
  dependencies(): void;
}

export interface GetPage {
  name: string;
  page: () => ReactElement;
  binding?: Bindings;
}

export interface DialogOptions {
  barrierDismissible?: boolean;
  barrierColor?: string;
  barrierLabel?: string;
}

export interface BottomSheetOptions {
  isScrollControlled?: boolean;
  radius?: number;
  backgroundColor?: string;
  barrierColor?: string;
  isDismissible?: boolean;
}

/** A handle on one navigator: the root one (the navigator key) or a nested one. */
export interface NavigatorHandle {
  readonly mounted: boolean;
  push<R = unknown>(name: string, args?: unknown): Promise<R | undefined>;
  pop<R = unknown>(result?: R): void;
  canPop(): boolean;
  popUntil(predicate: (route: RouteInfo) => boolean): void;
  currentRoute(): RouteInfo | undefined;
  /** Dialogs and sheets shown here do not count for Get.isDialogOpen / Get.isBottomSheetOpen. */
  showDialog<R = unknown>(
    view: ReactElement,
    opts?: { barrierDismissible?: boolean; barrierColor?: string },
  ): Promise<R | undefined>;
  showModalBottomSheet<R = unknown>(view: ReactElement, opts?: BottomSheetOptions): Promise<R | undefined>;
}

/** The route that renders a view, as useGetRoute gives it. */
export interface GetRoute {
  /** '' for an unnamed route, a dialog or a sheet. */
  name: string;
  /** Whether a route lies beneath it on its navigator. */
  canPop: boolean;
  pop(result?: unknown): void;
}
