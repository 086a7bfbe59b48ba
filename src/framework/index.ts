export { ChangeNotifier, useNotifier } from '@/framework/ChangeNotifier';
export { Controller } from '@/framework/Controller';
export { Get, type PageOptions, type PageView } from '@/framework/Get';
export { GetApp, type GetAppProps } from '@/framework/GetApp';
export { GetBuilder, type GetBuilderProps } from '@/framework/GetBuilder';
export { createNavigatorKey, handleBackPress } from '@/framework/navigation';
export { NavigatorOverlay, OverlayEntry } from '@/framework/NavigatorOverlay';
export { NestedNavigator, type NestedNavigatorProps } from '@/framework/NestedNavigator';
export { onDemandPage } from '@/framework/onDemandPage';
export { useNavigatorOverlay } from '@/framework/OverlaySlot';
export { PopScope, type PopScopeProps } from '@/framework/PopScope';
export type { Key } from '@/framework/registry';
export type {
  Bindings,
  BottomSheetOptions,
  DialogOptions,
  GetPage,
  GetRoute,
  NavigatorHandle,
  RouteInfo,
  Routing,
} from '@/framework/types';
export { useController } from '@/framework/useController';
export { useGetRoute } from '@/framework/useGetRoute';
export { useRouteShown } from '@/framework/useRouteShown';
