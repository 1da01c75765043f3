/*
 * Binds each route name to the component that draws it and turns that table into the configuration
 * the navigator runs on. Pages are mostly `lazyPage` wrappers around a dynamic import, while the
 * transit screen is imported directly and so needs no fetch of its own. The route builders walk
 * `ROUTE_PARAMS` and look each page up by name, taking the page table as an argument so that
 * another set can be passed in. Apart from routing, the warm-up reads the same table to start
 * loading a few lazy pages before anyone opens them.
 */
import type { ComponentType } from 'react';
import { loadMapPage } from '../../clients/main/home_map/load_map_page';
import { lazyPage, type LazyPage } from './lazy_page';
import { whenIdleAfter } from './overlay_frames';
import { TransitPageWidget } from '../../transit_page/TransitPageWidget';
import type { RouterConfig } from './navigator';
import { isSignedInPartner } from './partner_guard';
import { defineRoute, type LKRoute } from './route';
import { PARTNER_ROUTES, ROUTE_PARAMS, type RouteName, type RouteProps } from './route_params';

export type { RouteName, RouteProps } from './route_params';

/**
 * The mapped type ties the table to the route names: a name without a page, or a page whose props
 * don't fit `RouteProps` of its route, fails to compile. This is the place where props are
 * checked, because the builders below cast the pages to `ComponentType<object>`.
 */
export type RoutePages = { [N in RouteName]: ComponentType<RouteProps<N>> };

/** The page of every route; each screen replaces its placeholder here. */
export const ROUTE_PAGES: RoutePages = {
  _initialize: TransitPageWidget,
  HomePage: lazyPage(() => import('../../clients/main/home_page/HomePageWidget'), 'HomePageWidget'),
  Login: lazyPage(() => import('../../auth/login/LoginWidget'), 'LoginWidget'),
  EnterCode: lazyPage(() => import('../../auth/enter_code/EnterCodeWidget'), 'EnterCodeWidget'),
  Verification: lazyPage(() => import('../../verification/VerificationWidget'), 'VerificationWidget'),
  Points: lazyPage(() => import('../../clients/points/PointsWidget'), 'PointsWidget'),
  PointsSearch: lazyPage(() => import('../../clients/points/PointsSearchWidget'), 'PointsSearchWidget'),
  EmptyPoint: lazyPage(() => import('../../clients/main/empty_point/EmptyPointWidget'), 'EmptyPointWidget'),
  Product: lazyPage(() => import('../../clients/main/product/ProductWidget'), 'ProductWidget'),
  Booking: lazyPage(() => import('../../clients/main/booking/BookingWidget'), 'BookingWidget'),
  Profile: lazyPage(() => import('../../profile/profile_page/ProfileWidget'), 'ProfileWidget'),
  EditProfile: lazyPage(() => import('../../profile/edit_profile/EditProfileWidget'), 'EditProfileWidget'),
  Orders: lazyPage(() => import('../../clients/orders/orders_list/OrdersWidget'), 'OrdersWidget'),
  OrderPage: lazyPage(() => import('../../clients/orders/order_page/OrderPageWidget'), 'OrderPageWidget'),
  CreditCards: lazyPage(() => import('../../profile/credit_cards/CreditCardsWidget'), 'CreditCardsWidget'),
  NewCard: lazyPage(() => import('../../profile/new_card/NewCardWidget'), 'NewCardWidget'),
  WelcomePartner: lazyPage(
    () => import('../../partners/welcome_partner/WelcomePartnerWidget'),
    'WelcomePartnerWidget',
  ),
  AddPoint: lazyPage(() => import('../../partners/add_point/AddPointWidget'), 'AddPointWidget'),
  HomePagePartner: lazyPage(
    () => import('../../partners/home_page_partner/HomePagePartnerWidget'),
    'HomePagePartnerWidget',
  ),
  OrderPagePartner: lazyPage(
    () => import('../../partners/order_page_partner/OrderPagePartnerWidget'),
    'OrderPagePartnerWidget',
  ),
  Tools: lazyPage(() => import('../../partners/tools/ToolsWidget'), 'ToolsWidget'),
  ProductPartner: lazyPage(
    () => import('../../partners/product_partner/ProductPartnerWidget'),
    'ProductPartnerWidget',
  ),
  Cells: lazyPage(() => import('../../partners/cells/CellsWidget'), 'CellsWidget'),
  EditProfilePartner: lazyPage(
    () => import('../../profile/edit_profile_partner/EditProfilePartnerWidget'),
    'EditProfilePartnerWidget',
  ),
  ChecksOrders: lazyPage(() => import('../../profile/checks/ChecksOrdersWidget'), 'ChecksOrdersWidget'),
  TransitPage: TransitPageWidget,
  PaymentOrderWebview: lazyPage(
    () => import('../../components/payment_order_webview/PaymentOrderWebviewWidget'),
    'PaymentOrderWebviewWidget',
  ),
  StartPage: lazyPage(() => import('../../auth/start_page/StartPageWidget'), 'StartPageWidget'),
  HomePageNotAuth: lazyPage(
    () => import('../../not_auth/home_page_not_auth/HomePageNotAuthWidget'),
    'HomePageNotAuthWidget',
  ),
  PointsNotAuth: lazyPage(
    () => import('../../not_auth/points_not_auth/PointsNotAuthWidget'),
    'PointsNotAuthWidget',
  ),
  PointsSearchNotAuth: lazyPage(
    () => import('../../not_auth/points_search_not_auth/PointsSearchNotAuthWidget'),
    'PointsSearchNotAuthWidget',
  ),
  ProductNotAuth: lazyPage(
    () => import('../../not_auth/product_not_auth/ProductNotAuthWidget'),
    'ProductNotAuthWidget',
  ),
  Onboarding: lazyPage(() => import('../../auth/onboarding/OnboardingWidget'), 'OnboardingWidget'),
  AddCardWebview: lazyPage(
    () => import('../../components/add_card_webview/AddCardWebviewWidget'),
    'AddCardWebviewWidget',
  ),
  OrderChecks: lazyPage(() => import('../../profile/checks/OrderChecksWidget'), 'OrderChecksWidget'),
  MarkerPage: lazyPage(() => import('../../marker_page/MarkerPageWidget'), 'MarkerPageWidget'),
  MapPage: lazyPage(loadMapPage, 'MapPageWidget'),
  CloseOrderSuccess: lazyPage(
    () => import('../../clients/orders/close_order_success/CloseOrderSuccessWidget'),
    'CloseOrderSuccessWidget',
  ),
  CompleteOrderSuccess: lazyPage(
    () => import('../../clients/orders/complete_order_success/CompleteOrderSuccessWidget'),
    'CompleteOrderSuccessWidget',
  ),
  FAQMain: lazyPage(() => import('../../profile/faq/FAQMainWidget'), 'FAQMainWidget'),
  PaymentFAQ: lazyPage(() => import('../../profile/faq/PaymentFAQWidget'), 'PaymentFAQWidget'),
  OrdersFAQ: lazyPage(() => import('../../profile/faq/OrdersFAQWidget'), 'OrdersFAQWidget'),
  UsageFAQ: lazyPage(() => import('../../profile/faq/UsageFAQWidget'), 'UsageFAQWidget'),
  SecurityFAQ: lazyPage(() => import('../../profile/faq/SecurityFAQWidget'), 'SecurityFAQWidget'),
  OnboardingNew: lazyPage(
    () => import('../../auth/onboarding_new/OnboardingNewWidget'),
    'OnboardingNewWidget',
  ),
  CustomCamera: lazyPage(
    () => import('../../clients/orders/custom_camera/CustomCameraWidget'),
    'CustomCameraWidget',
  ),
  UserDocuments: lazyPage(
    () => import('../../profile/user_documents/UserDocumentsWidget'),
    'UserDocumentsWidget',
  ),
  PocketBase: lazyPage(() => import('../../pocket_base/PocketBaseWidget'), 'PocketBaseWidget'),
  VpnAlert: lazyPage(() => import('../../vpn_alert/VpnAlertWidget'), 'VpnAlertWidget'),
  GiftPage: lazyPage(() => import('../../clients/main/gift_page/GiftPageWidget'), 'GiftPageWidget'),
  AllGifts: lazyPage(() => import('../../profile/all_gifts/AllGiftsWidget'), 'AllGiftsWidget'),
  CallLogin: lazyPage(() => import('../../auth/call_login/CallLoginWidget'), 'CallLoginWidget'),
  CallNumber: lazyPage(() => import('../../auth/call_number/CallNumberWidget'), 'CallNumberWidget'),
  LoadOrder: lazyPage(() => import('../../components/load_order/LoadOrderWidget'), 'LoadOrderWidget'),
};

/** The 54 routes over the given pages (the app's own, or stand-in pages in tests). */
export function buildAppRoutes(pages: RoutePages = ROUTE_PAGES): LKRoute[] {
  // `Object.keys` is typed as `string[]`, hence the cast back to `RouteName`. The routes come out
  // in the key order of `ROUTE_PARAMS`, not of the page table. The last argument marks a route as
  // a partner's page, so a new partner screen must also be added to `PARTNER_ROUTES`, or it is
  // defined with `false`.
  return (Object.keys(ROUTE_PARAMS) as RouteName[]).map((name) =>
    defineRoute(name, ROUTE_PARAMS[name], pages[name] as ComponentType<object>, PARTNER_ROUTES.has(name)),
  );
}

/** The error page shows the transit screen, which then routes the user by its own logic. */
export function buildErrorRoute(pages: RoutePages = ROUTE_PAGES): LKRoute {
  // `_error` is not a route name with a page of its own, so it has no entry in the table and takes
  // no parameters. It borrows the `_initialize` page of the table passed in, so replacing that
  // page replaces the error screen too.
  return defineRoute('_error', {}, pages._initialize as ComponentType<object>);
}

/** The app's own router: its 54 routes, the error route, and the partner guard of the partner's pages. */
export function appRouterConfig(): RouterConfig {
  // `isSignedInPartner` is handed over as a function and not called here, so the configuration
  // doesn't freeze the answer at the moment it is built. Each call builds new route objects, with
  // the error route held apart from the list.
  return { routes: buildAppRoutes(), errorRoute: buildErrorRoute(), isPartner: isSignedInPartner };
}

/**
 * Pages to load ahead, in the order their loads are started. Nothing waits for one load before
 * starting the next, so the order does not promise which finishes first. A page added here is
 * warmed only if it has a `preload` method.
 */
const RENTAL_ROAD: RouteName[] = ['Product', 'Booking', 'PaymentOrderWebview', 'LoadOrder', 'OrderPage'];
/**
 * The start-up's own code, reads and the map's first flight come first: the first idle moments fall
 * inside them.
 */
export const WARM_UP_DELAY_MS = 10_000;
/**
 * Handed to `whenIdleAfter` separately from the start delay. The two happen to be equal, ten
 * seconds each, but they are independent settings, and changing one leaves the other as it is.
 */
const WARM_UP_IDLE_TIMEOUT_MS = 10_000;

/**
 * Fetches the code of the rental road's pages when the app falls idle after its start, so a customer
 * who loses the network between booking and payment rarely meets a page that cannot load, and a tap on
 * a tool or on "Арендовать инструмент" draws its page at once instead of fetching its code. Returns a
 * cancel.
 */
export function scheduleRentalRoadWarmUp(pages: RoutePages = ROUTE_PAGES): () => void {
  // The cancel returned is the one `whenIdleAfter` gives. It concerns the scheduled callback:
  // imports that the callback has already started cannot be aborted, as a dynamic import has no
  // cancel. Every call schedules a warm-up of its own, since nothing here remembers an earlier
  // one.
  return whenIdleAfter(
    WARM_UP_DELAY_MS,
    () => {
      // A table passed in may hold plain components without `preload`, so the cast makes the
      // method optional and `?.` skips such pages. `void` drops the result: all the loads start in
      // the same idle callback, without waiting for each other.
      for (const name of RENTAL_ROAD) void (pages[name] as Partial<LazyPage<object>>).preload?.();
    },
    WARM_UP_IDLE_TIMEOUT_MS,
  );
}
