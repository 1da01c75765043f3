// @vitest-environment node
import { overrideSettings } from '../../settings';
import { prepareRequest } from './api_manager';
import type { Endpoint } from './endpoint';
import * as api from './index';

// Header shorthands: name and value as sent.
const A = 'Authorization: Bearer api-token-1';
/**
 * Only rows without a body list this plain form, and some of those, such as GetUniqToolsCall,
 * expect no content type at all.
 */
const CT = 'Content-Type: application/json';
/**
 * Every row with a body expects this form, at the position the row gives it. The charset therefore
 * has to show up exactly where JSON text is sent, and folding this constant into CT would hide a
 * request that loses it.
 */
const CTU = 'Content-Type: application/json; charset=utf-8';
/**
 * Both argument sets below carry the session token st-1, so one constant serves customer and
 * partner rows alike.
 */
const ST = 'session_token: st-1';
/**
 * The real APP_VERSION from settings is sent, since the overrides in beforeEach do not touch it.
 * Raising the app version means changing this text too, or nearly every row fails.
 */
const V = 'App-Version: 2.7.9';
/**
 * An endpoint called without a screen still sends the header with an empty value. S('') then
 * yields "App-Screen-Name: " with the blank after the colon kept, which is what the joined name
 * and value look like in the comparison.
 */
const S = (screen: string) => `App-Screen-Name: ${screen}`;

/**
 * Follows from the apiBaseUrl set in beforeEach, to which restBaseUrl adds "/v1/". The two have to
 * be changed together.
 */
const REST = 'https://api.vaultix.test/v1/';
const FR = 'https://fr.vaultix.test/partner/';

/**
 * Bodies are compared as exact text, so the line breaks are part of the expectation: a single "\n"
 * between lines and none after the closing brace. An endpoint that sends its body on one line,
 * like EditUserInfoCall, has its text written out without this helper.
 */
const lines = (...l: string[]) => l.join('\n');

/**
 * One endpoint together with the arguments of a sample call and everything that call must put on
 * the wire.
 */
interface Row {
  /**
   * With never as the argument type, endpoints whose arguments have nothing in common fit into one
   * array. The price is that request can only be called through a cast.
   */
  cls: Endpoint<never>;
  /**
   * Checked against the endpoint inside row() and untyped from then on.
   */
  args: unknown;
  method: string;
  /**
   * The full address with its query, in order and percent-encoded. GetOrderCall expects order_id
   * before user_id while OpenCellCall expects the reverse, and neither may be sorted for neatness.
   */
  url: string;
  /**
   * Listed in the order they are sent. The order differs between endpoints, e.g. PhoneConfirmCall
   * has the content type before the authorization, and a swap fails the test.
   */
  headers: string[];
  /**
   * Null stands for a request without a body. The comparison is strict, so an undefined body would
   * not pass for it.
   */
  body: string | null;
}

/**
 * Ties the arguments to the endpoint at compile time: a missing or misspelt argument in a row is a
 * type error here, before the cast to Endpoint<never> drops that knowledge. Writing rows as plain
 * object literals would lose the check. The type parameter A does not clash with the header
 * constant A, since types and values have separate namespaces.
 */
const row = <A>(
  cls: Endpoint<A>,
  args: A,
  method: string,
  url: string,
  headers: string[],
  body: string | null = null,
): Row => ({ cls: cls as unknown as Endpoint<never>, args, method, url, headers, body });

/**
 * Spread first in a row, so that a key written after it wins. GiveMeNewVaultixCall replaces userId
 * with "u 1&x" this way, to see it arrive as "u%201%26x".
 */
const us = { sessionToken: 'st-1', userId: 'u-1' };
/**
 * Partner operations identify the caller by franchiseeId instead of userId. CreatePenaltyCall
 * needs both, and there userId names the customer concerned.
 */
const fr = { sessionToken: 'st-1', franchiseeId: 'f-1' };

/**
 * Many rows carry a value chosen for an edge of the encoding. A plus sign must become %2B in a
 * query (userId "u+1", the phone code +7), and quotes and line breaks must be escaped inside a
 * JSON text (the rating comment). A whole price of 150 is written as 150.0. A null code or amount
 * stays a bare null, whereas a null lastOrderId goes out as the quoted text "null". Keep these
 * values when editing a row, since ordinary ones would no longer exercise the conversion.
 */
const ROWS: Row[] = [
  // sign-in and user
  row(
    api.SendCodeSMSCall,
    { phone: '9161234567', fcm: 'push-1', screen: 'Login' },
    'POST',
    `${REST}sendCodeSMS`,
    [A, CTU, S('Login'), V],
    lines(
      '{',
      '  "phone": "9161234567",',
      '  "phone_code": "+7",',
      '  "test": 0,',
      '  "push_token": "push-1"',
      '}',
    ),
  ),
  row(
    api.SendCodeTGCall,
    { phone: '9161234567' },
    'POST',
    `${REST}sendCodeTG`,
    [A, CTU, S(''), V],
    lines(
      '{',
      '  "phone": "9161234567",',
      '  "phone_code": "+7",',
      '  "test": 0,',
      '  "push_token": ""',
      '}',
    ),
  ),
  row(api.UserExistCall, { phone: '9161234567' }, 'GET', `${REST}userExist?phone=9161234567`, [
    A,
    CT,
    S('EnterCode'),
    V,
  ]),
  row(
    api.PhoneConfirmCall,
    {
      code: null,
      franchisee: true,
      phone: '9161234567',
      timezone: 'Europe/Moscow',
      userAgent: 'UA/1',
      userAgentObject: { model: 'Pixel', release: '14' },
      userIp: '203.0.113.9',
    },
    'POST',
    `${REST}phoneConfirm`,
    [CTU, A, S('EnterCode'), V],
    lines(
      '{',
      '  "phone": "9161234567",',
      '  "franchisee": true,',
      '  "timezone": "Europe/Moscow",',
      '  "code": null,',
      '  "user_ip": "203.0.113.9",',
      '  "user_agent_object": {"model":"Pixel","release":"14"},',
      '  "user_agent": "UA/1"',
      '}',
    ),
  ),
  row(
    api.MScoringCall,
    us,
    'POST',
    `${REST}mscoring`,
    [A, CTU, S(''), V],
    lines('{', '  "user_id": "u-1",', '  "session_token": "st-1"', '}'),
  ),
  row(
    api.GetPhoneForAuthCall,
    { phone: '9161234567' },
    'GET',
    `${REST}getPhoneForAuthV2?phone=9161234567&phone_code=%2B7`,
    [A, CT, S('CallLogin'), V],
  ),
  row(
    api.PhoneCallCheckCall,
    {
      pushToken: 'push-1',
      phone: '9161234567',
      timezone: 'Europe/Moscow',
      userAgent: 'UA/1',
      userAgentObject: null,
    },
    'POST',
    `${REST}phoneCallCheckV2`,
    [CTU, A, S('CallNumber'), V],
    lines(
      '{',
      '  "phone": "9161234567",',
      '  "franchisee": false,',
      '  "timezone": "Europe/Moscow",',
      '  "user_ip": "000",',
      '  "user_agent_object": {},',
      '  "user_agent": "UA/1",',
      '  "push_token": "push-1"',
      '}',
    ),
  ),
  row(
    api.UserInfoCall,
    { ...us, screen: 'TransitPage' },
    'POST',
    `${REST}userInfo`,
    [A, CTU, ST, S('TransitPage'), V],
    lines('{', '  "user_id": "u-1"', '}'),
  ),
  row(
    api.EditUserInfoCall,
    {
      userData: { user_id: 'u-1', email: 'a@b.ru', notification: true },
      screen: 'EditProfile',
      sessionToken: 'st-1',
    },
    'POST',
    `${REST}editUserInfo`,
    [A, CTU, ST, S('EditProfile'), V],
    '{"user_id":"u-1","email":"a@b.ru","notification":true}',
  ),
  row(
    api.AddUserInfoCall,
    { ...us, birthDay: '1990-04-12', firstName: 'Иван', lastName: 'Петров', patrName: '', ps: 'jwt' },
    'POST',
    `${REST}addUserInfo`,
    [A, CTU, S('Verification'), V],
    lines(
      '{',
      '  "user_id": "u-1",',
      '  "first_name": "Иван",',
      '  "last_name": "Петров",',
      '  "patr_name": "",',
      '  "birth_day": "1990-04-12",',
      '  "session_token": "st-1",',
      '  "ps": "jwt"',
      '}',
    ),
  ),
  row(
    api.UpdatePushTokenCall,
    { ...us, pushToken: 'push-1' },
    'POST',
    `${REST}updatePushtoken`,
    [A, CTU, ST, S('MapScreen'), V],
    lines('{', '  "push_token": "push-1",', '  "user_id": "u-1"', '}'),
  ),
  // catalogue
  row(api.GetCityWithVaultixCountCall, undefined, 'GET', `${REST}GetCityWithVaultixCount`, [
    A,
    CT,
    S('MapPage'),
    V,
  ]),
  row(api.GetVaultixesByCityCall, { cityId: 2 }, 'GET', `${REST}getVaultixesByCity?city_id=2`, [
    A,
    CT,
    S('MapPage'),
    V,
  ]),
  row(api.GetVaultixesToolsByCityCall, { cityId: 2 }, 'GET', `${REST}getToolsByCity?city_id=2`, [
    A,
    CT,
    S('MapCatalog'),
    V,
  ]),
  row(api.GetUniqToolsCall, undefined, 'GET', `${REST}getUniqTools`, [A, S('MapCatalog'), V]),
  row(api.GetReccomendedToolsCall, { cityIds: '2' }, 'GET', `${REST}getRecommendedTools?city_ids=2`, [
    A,
    CT,
    S('MapCatalog'),
    V,
  ]),
  row(api.GetToolsCall, { ...us, vaultixId: 4 }, 'GET', `${REST}getTools?user_id=u-1&vaultix_id=4`, [
    A,
    CT,
    ST,
    S('HomePage'),
    V,
  ]),
  row(api.GetToolsUnloginCall, { vaultixId: 4 }, 'GET', `${REST}getToolsUnlogin?vaultix_id=4`, [
    A,
    CT,
    S('HomePageNotAuth'),
    V,
  ]),
  row(api.GetVaultixesUnloginCall, undefined, 'GET', `${REST}getVaultixesUnlogin`, [
    A,
    CT,
    S('PointsNotAuth'),
    V,
  ]),
  row(api.GetVaultixesCall, { ...us, screen: 'Points' }, 'GET', `${REST}getVaultixes?user_id=u-1`, [
    A,
    ST,
    CT,
    S('Points'),
    V,
  ]),
  row(api.GetToolCall, { toolId: 17 }, 'GET', `${REST}getTool?tool_id=17`, [A, CT, S('Product'), V]),
  row(api.GetVaultixCategorysCall, { baseUrl: 'fr.vaultix.test/partner/' }, 'GET', `${FR}getCategory`, [
    A,
    CT,
    S(''),
    V,
  ]),
  row(
    api.NotifyToolAvailabilityCall,
    { ...us, toolId: '17' },
    'POST',
    `${REST}notifyToolAvailability`,
    [A, ST, S('Product'), V, CTU],
    lines('{', '  "user_id": "u-1",', '  "tool_id": "17"', '}'),
  ),
  row(
    api.GiveMeNewVaultixCall,
    { ...us, userId: 'u 1&x', city: 'Казань', street: 'Баумана', build: '5' },
    'POST',
    `${REST}giveMeNewVaultix?user_id=u%201%26x`,
    [A, ST, S('EmptyPoint'), V, CTU],
    lines(
      '{',
      '  "city": "Казань",',
      '  "address": {',
      '    "street": "Баумана",',
      '    "build": "5"',
      '  }',
      '}',
    ),
  ),
  // orders and payments
  row(api.CheckUserPDCall, us, 'GET', `${REST}checkUserPD?user_id=u-1`, [A, CT, ST, S('Booking'), V]),
  row(api.GetLastOrderCall, us, 'GET', `${REST}getLastOrder?user_id=u-1`, [A, CT, ST, S('Booking'), V]),
  row(
    api.NewConsentCall,
    { ...us, legalDocumentVersionId: null },
    'POST',
    `${REST}newConsent`,
    [A, CTU, ST, S('Verification'), V],
    lines('{', '  "user_id": "u-1",', '  "legal_document_version_id": null,', '  "device": "Mobile"', '}'),
  ),
  row(
    api.NewOrderCall,
    { ...us, lastOrderId: null, tariffType: 'hour', testMode: false, toolId: 17, price: 150 },
    'POST',
    `${REST}newOrder`,
    [A, ST, S('Booking'), V, CTU],
    lines(
      '{',
      '  "user_id": "u-1",',
      '  "tool_id": 17,',
      '  "tariff_type": "hour",',
      '  "price": 150.0,',
      '  "user_ip": "000",',
      '  "device": "Mobile",',
      '  "device_os": "Android",',
      '  "device_browser": "Chrome",',
      '  "operation_initiator_type": 1,',
      '  "recurrent": true,',
      '  "test_mode": false,',
      '  "last_order_id": "null"',
      '}',
    ),
  ),
  row(
    api.GetOrderCall,
    { ...us, orderId: 'o-9', screen: 'OrderPage' },
    'GET',
    `${REST}getOrder?order_id=o-9&user_id=u-1`,
    [A, CT, ST, S('OrderPage'), V],
  ),
  row(api.OpenCellCall, { ...us, orderId: 'o-9' }, 'GET', `${REST}openCell?user_id=u-1&order_id=o-9`, [
    A,
    CT,
    ST,
    S('OrderPage'),
    V,
  ]),
  row(
    api.CompleteOrderCall,
    { ...us, orderId: 'o-9' },
    'GET',
    `${REST}completeOrder?user_id=u-1&order_id=o-9`,
    [A, CT, ST, S('OrderPage'), V],
  ),
  row(api.CancelOrderCall, { ...us, orderId: 'o-9' }, 'GET', `${REST}cancelOrder?order_id=o-9&user_id=u-1`, [
    A,
    CT,
    ST,
    S('CloseOrderDialog'),
    V,
  ]),
  row(
    api.UploadOrderImgsCall,
    { orderId: 'o-9', sessionToken: 'st-1', typeId: 1, urls: [] },
    'POST',
    `${REST}uploadOrderImgs`,
    [A, ST, S('EndPhotos'), V, CTU],
    lines('{', '  "order_id": "o-9",', '  "urls": [],', '  "type_id": 1', '}'),
  ),
  row(
    api.ToolRatingCall,
    { ...us, comment: 'Всё "ок"\n', orderId: 'o-9', rating: 4, toolId: 17, vaultixId: 4 },
    'POST',
    `${REST}toolRating`,
    [A, CTU, ST, S('RateTool'), V],
    lines(
      '{',
      '  "user_id": "u-1",',
      '  "vaultix_id": 4,',
      '  "tool_id": 17,',
      '  "rating": 4,',
      '  "comment": "Всё \\"ок\\"\\n",',
      '  "order_id": "o-9"',
      '}',
    ),
  ),
  row(
    api.GetUserOrdersCall,
    { ...us, userId: 'u+1', screen: 'Orders' },
    'GET',
    `${REST}getUserOrders?user_id=u%2B1`,
    [A, CT, ST, S('Orders'), V],
  ),
  row(
    api.NewPenaltyPaymentCall,
    { ...us, orderId: 'o-9', penaltyId: 'p-3', screen: 'OrderPage' },
    'GET',
    `${REST}newPenaltyPayment?user_id=u-1&penalty_id=p-3&test_mode=false&order_id=o-9`,
    [A, CT, ST, S('OrderPage'), V],
  ),
  row(
    api.NewDebtPaymentCall,
    { ...us, debtId: 'd-2', screen: 'Orders' },
    'GET',
    `${REST}newDebtPayment?user_id=u-1&debt_id=d-2&test_mode=false`,
    [A, CT, ST, S('Orders'), V],
  ),
  // profile, cards and documents
  row(api.GetUserPaycardCall, { ...us, screen: 'CreditCards' }, 'GET', `${REST}getUserCard?user_id=u-1`, [
    A,
    CT,
    ST,
    S('CreditCards'),
    V,
  ]),
  row(
    api.NewCardURLCall,
    { ...us, testMode: false },
    'GET',
    `${REST}newCardURL?user_id=u-1&test_mode=false`,
    [A, ST, S('CreditCards'), V],
  ),
  row(
    api.SelectUserPaycardCall,
    { ...us, paycardId: '5' },
    'GET',
    `${REST}selectUserPaycard?user_id=u-1&paycard_id=5`,
    [A, CT, ST, S('CreditCards'), V],
  ),
  row(
    api.DeleteUserPaycardCall,
    { ...us, paycardId: 5 },
    'GET',
    `${REST}deleteUserPaycard?user_id=u-1&paycard_id=5`,
    [A, CT, ST, S('DeleteCard'), V],
  ),
  row(api.DeleteUserCall, us, 'DELETE', `${REST}deleteUser?user_id=u-1`, [
    A,
    ST,
    S('DeleteProfileDialog'),
    V,
  ]),
  row(api.DeleteFrCall, fr, 'DELETE', `${REST}deleteFranchisee?franchisee_id=f-1`, [
    A,
    ST,
    S('DeleteProfileDialog'),
    'App-Version: ',
  ]),
  row(api.LogOutCall, us, 'GET', `${REST}logout?user_id=u-1`, [A, CT, ST, S('LogOutDialog'), V]),
  row(api.GetRecieptCall, { ...us, orderId: 'o-9' }, 'GET', `${REST}getReciept?user_id=u-1&order_id=o-9`, [
    A,
    ST,
    S('OrderChecks'),
    V,
  ]),
  row(api.GetUserConsentsCall, us, 'GET', `${REST}getUserConsents?user_id=u-1`, [
    A,
    CT,
    S('UserDocuments'),
    V,
    ST,
  ]),
  row(api.GetCurrentLgalDocsCall, undefined, 'GET', `${REST}getCurrentLegalDocs`, [
    A,
    CT,
    S('UserDocuments'),
    V,
  ]),
  row(
    api.SendVerifyEmailCall,
    { ...us, email: 'a@b.ru', screen: 'EmptyEmailDialog' },
    'POST',
    `${REST}sendVerifyEmail`,
    [A, ST, S('EmptyEmailDialog'), V, CTU],
    lines('{', '  "user_id": "u-1",', '  "email": "a@b.ru"', '}'),
  ),
  row(
    api.EmailConfirmCall,
    { ...us, code: 4821, email: 'a@b.ru' },
    'POST',
    `${REST}emailConfirm`,
    [A, CTU, ST, S('EmptyEmailDialog'), V],
    lines('{', '  "user_id": "u-1",', '  "code": 4821,', '  "email": "a@b.ru"', '}'),
  ),
  // partner
  row(
    api.GetFrVaultixCall,
    { ...fr, vaultixId: 1 },
    'GET',
    `${FR}getFrVaultix?franchisee_id=f-1&vaultix_id=1`,
    [A, CT, ST, S('')],
  ),
  row(
    api.GetFrOrdersCall,
    { ...fr, vaultixId: 1 },
    'GET',
    `${FR}getFrVaultixOrders?franchisee_id=f-1&vaultix_id=1`,
    [A, CT, ST, S(''), V],
  ),
  row(
    api.GetFrToolsCall,
    { ...fr, vaultixId: 1 },
    'GET',
    `${FR}getFrVaultixTools?franchisee_id=f-1&vaultix_id=1`,
    [A, CT, ST, S(''), V],
  ),
  row(
    api.OpenFrCellCall,
    { ...fr, cellId: 12, vaultixId: '1' },
    'GET',
    `${FR}openFrCell?franchisee_id=f-1&cell_id=12&vaultix_id=1`,
    [A, ST, S(''), V],
  ),
  row(
    api.GetFrOrderToolRatingCall,
    { ...fr, orderId: 'o-9' },
    'GET',
    `${FR}getFrOrderToolRating?franchisee_id=f-1&order_id=o-9`,
    [A, CT, ST, S(''), V],
  ),
  row(api.GetFrVaultixesCall, fr, 'GET', `${FR}getFrVaultixes?franchisee_id=f-1`, [A, CT, ST, S(''), V]),
  row(
    api.DeleteVaultixCall,
    { ...fr, vaultixId: 2 },
    'DELETE',
    `${FR}deleteVaultix?vaultix_id=2&franchisee_id=f-1`,
    [A, ST, S(''), V],
  ),
  row(
    api.UpdateToolCall,
    { ...fr, statusId: 2, toolId: 17, vaultixId: 1 },
    'POST',
    `${FR}updateTool`,
    [A, CTU, ST, S(''), V],
    lines(
      '{',
      '  "franchisee_id": "f-1",',
      '  "vaultix_id": 1,',
      '  "tool_id": 17,',
      '  "status_id": 2',
      '}',
    ),
  ),
  row(
    api.CreatePenaltyCall,
    { ...fr, amount: null, comment: 'Скол', img: [], orderId: 'o-9', toolId: 17, userId: 'u-1' },
    'POST',
    `${FR}newPenalty`,
    [A, CTU, ST, S(''), V],
    lines(
      '{',
      '  "franchisee_id": "f-1",',
      '  "user_id": "u-1",',
      '  "order_id": "o-9",',
      '  "tool_id": 17,',
      '  "amount": null,',
      '  "comment": "Скол",',
      '  "img": []',
      '}',
    ),
  ),
  row(
    api.AddVaultixInfoCall,
    {
      ...fr,
      build: '1',
      city: 'Москва',
      howToGetTo: 'Вход слева',
      img: ['QUJD'],
      name: 'Новый',
      street: 'Тверская',
      timezone: '3',
      workEnd: '22:00',
      workStart: '08:00',
    },
    'POST',
    `${FR}addVaultix`,
    [A, CTU, ST, S(''), V],
    lines(
      '{',
      '  "franchisee_id": "f-1",',
      '  "name": "Новый",',
      '  "city": "Москва",',
      '  "timezone": "3",',
      '  "address": {',
      '    "street": "Тверская",',
      '    "build": "1"',
      '  },',
      '  "work_start": "08:00",',
      '  "work_end": "22:00",',
      '  "how_to_get_to": "Вход слева",',
      '  "img": ["QUJD"],',
      '  "payment_token": ""',
      '}',
    ),
  ),
  row(
    api.EditVaultixCall,
    {
      ...fr,
      build: '1',
      city: 'Москва',
      deletedImgs: [31],
      howToGetTo: '',
      img: [],
      street: 'Тверская',
      vaultixId: 3,
      workEnd: '22:00',
      workStart: '08:00',
    },
    'POST',
    `${FR}updateVaultix`,
    [A, CTU, ST, S(''), V],
    lines(
      '{',
      '  "franchisee_id": "f-1",',
      '  "city": "Москва",',
      '  "address": {',
      '    "street": "Тверская",',
      '    "build": "1"',
      '  },',
      '  "work_start": "08:00",',
      '  "work_end": "22:00",',
      '  "how_to_get_to": "",',
      '  "img": [],',
      '  "deleted_imgs": [31],',
      '  "vaultix_id": 3',
      '}',
    ),
  ),
  // PocketBase lists and the public address
  row(
    api.PBAppVersionCall,
    undefined,
    'GET',
    'https://pb.vaultix.test/api/collections/app_version/records?perPage=50',
    ['Authorization: pb-token-1'],
  ),
  row(
    api.PBPromoactionsCall,
    undefined,
    'GET',
    'https://pb.vaultix.test/api/collections/promoaction/records?perPage=50',
    ['Authorization: pb-token-1'],
  ),
  row(
    api.PBTechWorksCall,
    undefined,
    'GET',
    'https://pb.vaultix.test/api/collections/tech_works/records?perPage=50',
    ['Authorization: pb-token-1'],
  ),
  row(api.GetIpAdressCall, undefined, 'GET', 'https://ip.vaultix.test/?format=json', []),
];

// ROWS is built when the module loads, before this runs, which works because a row holds only
// arguments and expected texts. Addresses and tokens are read from the settings when request() is
// called inside a test.
beforeEach(() => {
  // The PocketBase address ends in a slash and the API and partner addresses do not, so both forms
  // are covered: pocketBaseRecords has to strip it to avoid "//api/collections". The two tokens
  // differ so that a mix-up shows, one being sent after "Bearer " and the other bare.
  overrideSettings({
    apiBaseUrl: 'https://api.vaultix.test',
    partnerApiBaseUrl: 'https://fr.vaultix.test/partner',
    pocketBaseUrl: 'https://pb.vaultix.test/',
    ipAddressUrl: 'https://ip.vaultix.test/',
    apiToken: 'api-token-1',
    pocketBaseToken: 'pb-token-1',
  });
});

// The first test guards the completeness of the table, the second runs each row. Without the
// first, an endpoint that nobody added to ROWS would go untested in silence.
describe('endpoint classes', () => {
  it('covers every endpoint class exactly once', () => {
    // Endpoints are told from the other exports, such as restBaseUrl or ApiManager, by the ending
    // "Call" alone. Types leave no trace at run time, so they cannot be counted by mistake. A new
    // endpoint exported under another ending would escape this test.
    const classes = Object.entries(api).filter(([name]) => name.endsWith('Call'));
    // A fixed count notices an endpoint that vanished from the exports and from ROWS together,
    // which the comparison below cannot see. Adding an endpoint means raising it and adding a row.
    expect(classes).toHaveLength(64);
    // Compares by object identity, so a row counts only for the very object that the index
    // exports.
    const covered = new Set(ROWS.map((r) => r.cls));
    // Comparing names with an empty list, rather than a count with zero, makes a failure print
    // which endpoints lack a row.
    expect(classes.filter(([, cls]) => !covered.has(cls as Endpoint<never>)).map(([n]) => n)).toEqual([]);
    // A second row for the same endpoint would leave the set smaller than the table, e.g. 64
    // objects from 65 rows. Further samples for an endpoint therefore need a test of their own.
    expect(covered.size).toBe(ROWS.length);
  });

  // The call name is put first in each tuple because %s in the title takes the first value, so a
  // failure names its endpoint.
  it.each(ROWS.map((r) => [r.cls.callName, r] as const))('%s builds its request', (name, r) => {
    // Builds the request without sending it, so no network or stub is needed. The cast is sound
    // because row() has already matched the arguments to this endpoint.
    const call = r.cls.request(r.args as never);
    expect(call.callName).toBe(name);
    // Ties the export name to the declaration: the call name GetOrder must belong to the export
    // GetOrderCall. A declaration copied from another endpoint with its old callName fails here.
    expect(api[`${name}Call` as keyof typeof api]).toBe(r.cls);
    // The request still holds its query as a separate params object and its body type as a flag.
    // Only the prepared form shows the final address, headers and text, so the expectations are
    // set against that.
    const wire = prepareRequest(call);
    expect(wire.method).toBe(r.method);
    expect(wire.url).toBe(r.url);
    // Joined into single texts so that a mismatch reads like a header line. Arrays compare element
    // by element, which makes a missing, extra or reordered header fail.
    expect(wire.headers.map(([n, v]) => `${n}: ${v}`)).toEqual(r.headers);
    // Exact text, not parsed JSON: a change in key order, indentation or number form (150 for
    // 150.0) counts as a change of the request.
    expect(wire.body).toBe(r.body);
    // The line above only proves that the endpoint and the table agree. Parsing catches a mistake
    // made in both, such as a trailing comma after the last key.
    if (r.body !== null) expect(() => JSON.parse(r.body as string) as unknown).not.toThrow();
  });
});

// Getters are plain functions over a decoded body, so these tests feed them literals and need
// neither a request nor the settings.
describe('endpoint getters', () => {
  // Takes any value so that the cases can put a null or a number where a text belongs.
  const category = (description: unknown) => ({ name: 'x', description });

  // The cases separate an empty list from null. When the key is there but none of its values is a
  // text, the gaps are dropped and [] remains; when no category has the key, or the body is no
  // object, nothing matches and the result is null. For the values 5 and "Дрели" only the second
  // survives.
  it.each([
    [
      'categories with a null description left out',
      { category: [category('Пилы'), category(null)] },
      ['Пилы'],
    ],
    ['every description null', { category: [category(null), category(null)] }, []],
    ['a description of another kind left out', { category: [category(5), category('Дрели')] }, ['Дрели']],
    ['no category has the key', { category: [{ name: 'x' }] }, null],
    ['a failed call', '', null],
  ])('categorys: %s', (_label, json, expected) => {
    expect(api.GetVaultixCategorysCall.categorys(json)).toEqual(expected);
  });

  it('reads the first element only for the cards and every element for other lists', () => {
    // Two rows with one card each are needed here: with a single row, reading the first and
    // reading all would give the same result.
    const two = [
      { data: { user: [{ user_paycard: [{ id: 1 }] }] } },
      { data: { user: [{ user_paycard: [{ id: 2 }] }] } },
    ];
    // Card 2 sits in the second row and must not appear.
    expect(api.GetUserPaycardCall.paycards(two)).toEqual([{ id: 1 }]);
    const orders = [{ data: { user: [{ user_order: [{ id: 'o-1' }] }] } }];
    expect(api.GetLastOrderCall.order(orders)).toEqual([{ id: 'o-1' }]);
    // A user without orders yields an empty list, which a caller can tell from the null of an
    // unreadable answer.
    expect(api.GetLastOrderCall.order([{ data: { user: [{ user_order: [] }] } }])).toEqual([]);
  });

  it('reads the first order of the list answer, never a letter of a text in its place', () => {
    // The getter returns the order itself, not a list of one, and leaves the second order out.
    expect(api.GetOrderCall.order([{ data: { order: [{ id: 'o-9' }, { id: 'o-8' }] } }])).toEqual({
      id: 'o-9',
    });
    // Indexing works on texts too, so an unguarded [0] on "o-9" would return the letter "o" as if
    // it were an order.
    expect(api.GetOrderCall.order([{ data: { order: 'o-9' } }])).toBeNull();
    // The same trap one level up, where the whole body is a text.
    expect(api.GetUserPaycardCall.paycards('ok')).toBeNull();
  });

  it('passes the e-mail confirmation answer through unconverted', () => {
    // The shared success getter reads a boolean. In defineCall an endpoint's own getters are
    // spread after the common ones, so an own success takes its place, and the caller here
    // receives the text "true" as it came.
    expect(api.EmailConfirmCall.success({ success: 'true' })).toBe('true');
    expect(api.EmailConfirmCall.success({ success: true })).toBe(true);
    // For contrast, the shared getter does not convert: a text "true" is no boolean and gives
    // null, not true.
    expect(api.SendCodeTGCall.success({ success: 'true' })).toBeNull();
  });

  // A version is given only when the page holds exactly one record. With 2.8.0 and 2.9.0 both
  // present there is no single answer, and the result is null rather than the first or the higher
  // one.
  it.each([
    ['no record', { items: [] }, null],
    ['one record', { items: [{ version: '2.8.0', enable_update: true }] }, '2.8.0'],
    ['two records', { items: [{ version: '2.8.0' }, { version: '2.9.0' }] }, null],
  ])('app version with %s', (_label, json, version) => {
    expect(api.PBAppVersionCall.version(json)).toBe(version);
  });

  it('reads the first rating of an order’s tool, null without one', () => {
    // Builds the nesting around the ratings, so that the two checks differ in nothing but that
    // list.
    const answer = (ratings: unknown[]) => ({ data: { order: [{ order_tool: { tool_rating: ratings } }] } });
    // Unlike the version above, several matches are fine here: of 4 and 2 the first is taken, not
    // an average.
    expect(api.GetFrOrderToolRatingCall.ratingFirst(answer([{ rating: 4 }, { rating: 2 }]))).toBe(4);
    // No rating must stay null, since a 0 would read as a score.
    expect(api.GetFrOrderToolRatingCall.ratingFirst(answer([]))).toBeNull();
  });

  it('gives null for several users where one e-mail is expected, and for a key present with null', () => {
    // Two users match the path, and picking one could show a stranger's address.
    expect(api.UserInfoCall.email({ data: { user: [{ email: 'a@b.ru' }, { email: 'c@d.ru' }] } })).toBeNull();
    // The same null as for several users, so a caller cannot tell the two situations apart by the
    // result.
    expect(api.UserInfoCall.email({ data: { user: [{ email: null }] } })).toBeNull();
    // A stored false has to come through as false. Callers can then tell a setting switched off
    // from one that is absent, provided they compare with null and not by truthiness.
    expect(api.UserInfoCall.notification({ data: { user: [{ notification: false }] } })).toBe(false);
  });
});
