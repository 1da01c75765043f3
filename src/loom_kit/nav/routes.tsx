import type { ComponentType } from 'react';
import { ToolStruct, UserOrderStruct } from '../../backend/schema/structs';
import { lazyPage } from './lazy_page';
import { placeholderPage } from './PlaceholderPage';
import { TransitPageWidget } from '../../transit_page/TransitPageWidget';
import {
  boolParam,
  defineRoute,
  intParam,
  jsonListParam,
  optionalBoolParam,
  structParam,
  textParam,
  unusedParam,
  type DecodedParams,
  type LKRoute,
  type ParamReaders,
} from './route';
import { ParamType } from './serialization';

const tool = structParam((m) => ToolStruct.fromSerializableMap(m));
const order = structParam((m) => UserOrderStruct.fromSerializableMap(m));

/** The query parameters of every route, in the order of the router's list. */
const ROUTE_PARAMS = {
  _initialize: {},
  HomePage: {},
  Login: { franchizee: boolParam(false) },
  EnterCode: {
    telNumber: textParam,
    testCode: unusedParam(ParamType.int),
    franchisee: boolParam(false),
    type: textParam,
  },
  Verification: {
    legalDocumentVersionId: intParam,
    toolId: intParam,
    tariffType: textParam,
    selectedPrice: textParam,
    testMode: optionalBoolParam,
    toolCategory: textParam,
    toolName: textParam,
  },
  Points: {},
  PointsSearch: { allVaultixes: jsonListParam },
  EmptyPoint: {},
  Product: { tool },
  Booking: { tool },
  Profile: {},
  EditProfile: {},
  Orders: {},
  OrderPage: { order },
  CreditCards: {},
  NewCard: {},
  WelcomePartner: {},
  AddPoint: {},
  HomePagePartner: {},
  OrderPagePartner: { order },
  Tools: {},
  ProductPartner: { tool },
  Cells: {},
  EditProfilePartner: {},
  ChecksOrders: {},
  TransitPage: {},
  PaymentOrderWebview: { url: textParam, orderId: textParam },
  StartPage: { franchaize: unusedParam(ParamType.bool) },
  HomePageNotAuth: {},
  PointsNotAuth: {},
  PointsSearchNotAuth: { allVaultixes: jsonListParam },
  ProductNotAuth: { tool },
  Onboarding: {},
  AddCardWebview: { url: textParam },
  OrderChecks: { orderId: textParam, displayName: textParam },
  MarkerPage: {},
  MapPage: {},
  CloseOrderSuccess: { status: textParam },
  CompleteOrderSuccess: {},
  FAQMain: {},
  PaymentFAQ: {},
  OrdersFAQ: {},
  UsageFAQ: {},
  SecurityFAQ: {},
  OnboardingNew: {},
  CustomCamera: {},
  UserDocuments: {},
  PocketBase: {},
  VpnAlert: {},
  GiftPage: {},
  AllGifts: {},
  CallLogin: { franchizee: unusedParam(ParamType.bool) },
  CallNumber: { telNumber: textParam, callNumber: textParam, fcm: textParam, callToken: textParam },
  LoadOrder: { orderId: textParam, url: textParam },
} as const satisfies Record<string, ParamReaders>;

export type RouteName = keyof typeof ROUTE_PARAMS;

/** The props the page of route `N` receives: its decoded parameters (`null` when absent or unreadable). */
export type RouteProps<N extends RouteName> = DecodedParams<(typeof ROUTE_PARAMS)[N]>;

export type RoutePages = { [N in RouteName]: ComponentType<RouteProps<N>> };

/** The partner workspace: only a signed-in partner may open these. */
const PARTNER_ROUTES: ReadonlySet<RouteName> = new Set<RouteName>([
  'WelcomePartner',
  'AddPoint',
  'HomePagePartner',
  'OrderPagePartner',
  'Tools',
  'ProductPartner',
  'Cells',
]);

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
  Profile: placeholderPage('Profile'),
  EditProfile: placeholderPage('EditProfile'),
  Orders: placeholderPage('Orders'),
  OrderPage: placeholderPage('OrderPage'),
  CreditCards: placeholderPage('CreditCards'),
  NewCard: placeholderPage('NewCard'),
  WelcomePartner: placeholderPage('WelcomePartner'),
  AddPoint: placeholderPage('AddPoint'),
  HomePagePartner: placeholderPage('HomePagePartner'),
  OrderPagePartner: placeholderPage('OrderPagePartner'),
  Tools: placeholderPage('Tools'),
  ProductPartner: placeholderPage('ProductPartner'),
  Cells: placeholderPage('Cells'),
  EditProfilePartner: placeholderPage('EditProfilePartner'),
  ChecksOrders: placeholderPage('ChecksOrders'),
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
  OrderChecks: placeholderPage('OrderChecks'),
  MarkerPage: lazyPage(() => import('../../marker_page/MarkerPageWidget'), 'MarkerPageWidget'),
  MapPage: lazyPage(() => import('../../clients/main/home_map/MapPageWidget'), 'MapPageWidget'),
  CloseOrderSuccess: placeholderPage('CloseOrderSuccess'),
  CompleteOrderSuccess: placeholderPage('CompleteOrderSuccess'),
  FAQMain: placeholderPage('FAQMain'),
  PaymentFAQ: placeholderPage('PaymentFAQ'),
  OrdersFAQ: placeholderPage('OrdersFAQ'),
  UsageFAQ: placeholderPage('UsageFAQ'),
  SecurityFAQ: placeholderPage('SecurityFAQ'),
  OnboardingNew: lazyPage(
    () => import('../../auth/onboarding_new/OnboardingNewWidget'),
    'OnboardingNewWidget',
  ),
  CustomCamera: placeholderPage('CustomCamera'),
  UserDocuments: placeholderPage('UserDocuments'),
  PocketBase: lazyPage(() => import('../../pocket_base/PocketBaseWidget'), 'PocketBaseWidget'),
  VpnAlert: lazyPage(() => import('../../vpn_alert/VpnAlertWidget'), 'VpnAlertWidget'),
  GiftPage: lazyPage(() => import('../../clients/main/gift_page/GiftPageWidget'), 'GiftPageWidget'),
  AllGifts: placeholderPage('AllGifts'),
  CallLogin: lazyPage(() => import('../../auth/call_login/CallLoginWidget'), 'CallLoginWidget'),
  CallNumber: lazyPage(() => import('../../auth/call_number/CallNumberWidget'), 'CallNumberWidget'),
  LoadOrder: lazyPage(() => import('../../components/load_order/LoadOrderWidget'), 'LoadOrderWidget'),
};

/** The 54 routes over the given pages (the app's own, or stand-in pages in tests). */
export function buildAppRoutes(pages: RoutePages = ROUTE_PAGES): LKRoute[] {
  return (Object.keys(ROUTE_PARAMS) as RouteName[]).map((name) =>
    defineRoute(name, ROUTE_PARAMS[name], pages[name] as ComponentType<object>, PARTNER_ROUTES.has(name)),
  );
}

/** The error page shows the transit screen, which then routes the user by its own logic. */
export function buildErrorRoute(pages: RoutePages = ROUTE_PAGES): LKRoute {
  return defineRoute('_error', {}, pages._initialize as ComponentType<object>);
}
