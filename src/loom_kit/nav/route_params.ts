import { ToolStruct, UserOrderStruct } from '../../backend/schema/structs';
import {
  boolParam,
  intParam,
  jsonListParam,
  optionalBoolParam,
  structParam,
  textParam,
  unusedParam,
  type DecodedParams,
  type ParamReaders,
} from './route';
import { ParamType } from './serialization';

// The parameter table imports no page, so pages can take their prop types from here without an
// import circle through the page table.

const tool = structParam((m) => ToolStruct.fromSerializableMap(m));
const order = structParam((m) => UserOrderStruct.fromSerializableMap(m));

/** The query parameters of every route, in the order of the router's list. */
export const ROUTE_PARAMS = {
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
  PaymentOrderWebview: { url: textParam, orderId: textParam, debtId: textParam, penaltyId: textParam },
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

/** The partner workspace: only a signed-in partner may open these. */
export const PARTNER_ROUTES: ReadonlySet<RouteName> = new Set<RouteName>([
  'WelcomePartner',
  'AddPoint',
  'HomePagePartner',
  'OrderPagePartner',
  'Tools',
  'ProductPartner',
  'Cells',
  'EditProfilePartner',
]);
