export { Container, container, type ClassKey, type LifeCycle } from './container';
export {
  Controller,
  FullLifeCycleController,
  LoadState,
  StateController,
  isFullLifeCycle,
} from './controller';
export {
  AppNavigator,
  appNavigator,
  type BottomSheetOptions,
  type DialogHandle,
  type DialogOptions,
  type SnackbarSpec,
  type StackEntry,
} from './navigator';
export {
  binding,
  defineRoute,
  routeName,
  withGuard,
  type Binding,
  type NavigationOptions,
  type PageRouteOptions,
  type RouteDefinition,
  type RouteGuard,
  type RouteName,
  type RouteNameOptions,
  type Transition,
} from './routes';
export { NavigatorView } from './navigator_view';
export { consoleFailures, FailureBoundary, type FailureHandling } from './failure_boundary';
export {
  Translations,
  translations,
  tr,
  localeCode,
  type AppLocale,
  type MessageTable,
  type TranslationKey,
} from './translations';
export { RouteContext, useBackKey, useController, useRouteEntry } from './views';
export { nameSurface, useSurfaceName } from './surface_name';
export { installLifecycle } from './lifecycle';
export { StartUp, startUp, START_UP_BOUND_MS } from './start_up';
export { observer } from 'mobx-react-lite';
