export {
  Container,
  Get,
  describeKey,
  scheduleFrame,
  type DeleteOptions,
  type Key,
  type LazyPutOptions,
  type PutOptions,
  type Registration,
  type Type,
} from './container';
export { Controller, RefreshableValue, Rx, closeController, initController, readyController } from './controller';
export {
  resolveRoute,
  type Binding,
  type PageProps,
  type RegisteredRoutes,
  type RouteArgsMap,
  type RouteDef,
  type RouteModule,
  type RouteRegistry,
  type RouteTable,
} from './route';
export {
  AppNavigator,
  RouteObserver,
  sameArguments,
  type AppNavigatorOptions,
  type NavigateOptions,
  type NavigatorObserver,
  type OverlayContent,
  type OverlayOptions,
  type PageLoadStatus,
  type RouteAware,
  type RouteEntry,
  type RouteKind,
  type RouteNameOf,
  type HasRequiredArgs,
  type RouteArgsParam,
  type PushParams,
  type SnackbarOptions,
} from './navigator';
export {
  NavigatorHost,
  rootNavigator,
  setRootNavigator,
  useArguments,
  useBackHandler,
  useFind,
  useNavigator,
  useOnReady,
  useRouteEntry,
  type NavigatorHostProps,
} from './navigator_host';
export { PageMain, PageTitle, usePageTitle, type PageMainProps } from 'tavilo_core/page/page_main';
export {
  AppLifecycle,
  FakeAppLifecycleDriver,
  appLifecycle,
  type AppLifecycleListener,
  type AppLifecycleState,
} from './app_lifecycle';
export { afterFirstInput, afterFirstScreen, afterHomeShown, afterStartUp, FirstScreenSignal, holdForFirstInput, markFirstScreenShown, markHomeShown, noteFirstMove, whenIdle } from './first_screen';
export { importAgain, keepOnReload, OnDemandModule } from './module_loading';
