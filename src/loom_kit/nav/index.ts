/**
 * The app's navigator: one stack in which pages, bottom sheets and dialogs all stand.
 *
 * Pages
 *   A route's page receives its decoded query parameters as props, under the parameter's own name and
 *   typed by the route table: `function BookingWidget({ tool }: RouteProps<'Booking'>)`. A parameter
 *   that is absent or unreadable arrives as `null` (flags with a default arrive as that default).
 *   Deeper components read the raw texts with `useRouteParams()`; `useNavEntry()` tells the entry they
 *   stand in, `usePageShown()` whether a page covers it. Covered pages stay mounted (hidden, inert).
 *   To plug a screen in, replace its placeholder line in `ROUTE_PAGES` (routes.tsx).
 *
 * Navigating (from anywhere, components or actions)
 *   pushNamed('Booking', withoutNulls({ tool: serializeParam(tool, ParamType.DataStruct) }))
 *   goNamed('MapPage')                       replaces the whole stack, sheets included
 *   pushNamed('Points', {}, TransitionInfo.instant().toExtra())   tab bars: no animation
 *   pop(result) / canPop() / safePop()       safePop goes to "/" on the first page
 *   const picked = await showSheet<number>((sheet) => <PickSheet sheet={sheet} />)
 *                                            the sheet calls sheet.close(value); deeper components
 *                                            take the same handle from useEntryHandle()
 *   showDialog(() => <ConfirmDialog />), showSnackbar(text), showLoaderOverlay()/hideLoaderOverlay()
 *   useBlockSystemBack()                     a page the system back must not close (payment)
 */
export {
  pushNamed,
  goNamed,
  go,
  pop,
  canPop,
  safePop,
  showSheet,
  showDialog,
  type SheetOptions,
  type DialogOptions,
} from './operations';
export {
  appNavigator,
  createRouter,
  resetNavigatorForTests,
  LKNavigator,
  type NavEntry,
  type EntryHandle,
  type PageEntry,
  type OverlayEntry,
  type RouterConfig,
  type QueryParameters,
  type NavExtra,
} from './navigator';
export { useNavEntry, useEntryHandle, useRouteParams, usePageShown, type EntryScope } from './entry_context';
export { useBlockSystemBack } from './system_back';
export { defineRoute, routePath, type LKRoute } from './route';
export { TransitionInfo, TRANSITION_INFO_KEY } from './transition_info';
export { showSnackbar, hideCurrentSnackbar, SNACKBAR_DURATION_MS, type SnackbarOptions } from './snackbar';
export { showLoaderOverlay, hideLoaderOverlay } from './loader_overlay';
export { isSignedInPartner } from './partner_guard';
export {
  ParamType,
  serializeParam,
  deserializeParam,
  getParam,
  utcDateTime,
  localDateTime,
  type LKDateTime,
  type LKDateTimeRange,
  type StructBuilder,
} from './serialization';
// The route table (routes.tsx) and the screen tree's root (RouterRoot.tsx) import every screen, which
// import this module: the app's root imports them itself, so no screen's import leads back to its page.
export type { RouteName, RouteProps } from './route_params';
