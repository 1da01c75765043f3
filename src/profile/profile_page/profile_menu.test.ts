/*
 * Checks which menu entries a user record yields, in what order and with what action. Two things
 * decide the list: the partner flag, and whether a session token is present and not yet expired by
 * the platform's clock.
 */
import { UserInfoStruct } from '../../backend/schema/structs';
import { installPlatform } from '../../platform';
import { FakePlatform } from '../../platform/fakes/fake_platform';
import { profileMenuItems } from './profile_menu';

/**
 * The fake clock stands still at this moment, so expiry cases can be set to the millisecond:
 * `at(-1)` has just expired, while `NOW` itself still counts as live.
 */
const NOW = new Date('2026-12-21T12:00:00Z');
const at = (ms: number) => new Date(NOW.getTime() + ms);

beforeEach(() => {
  const fake = new FakePlatform();
  fake.nowValue = NOW;
  installPlatform(fake);
});

/**
 * The longest menu, nine entries in display order. The shorter lists are filtered from it and so
 * keep that order.
 */
const CUSTOMER_WITH_CARDS = [
  'Как вы можете нам помочь',
  'Мои данные',
  'Мои аренды',
  'Чеки',
  'Документы',
  'Частые вопросы',
  'Способы оплаты',
  'Стать франчайзи',
  'Выйти из профиля',
];
/**
 * Eight entries: a customer without a live token loses the cards entry.
 */
const CUSTOMER = CUSTOMER_WITH_CARDS.filter((t) => t !== 'Способы оплаты');
/**
 * Seven entries: a partner has neither cards nor receipts, and a live token does not bring the
 * cards back.
 */
const PARTNER = CUSTOMER.filter((t) => t !== 'Чеки');

describe('profileMenuItems', () => {
  it.each([
    ['a customer with a live token', { sessionToken: 't', expToken: at(60_000) }, CUSTOMER_WITH_CARDS],
    [
      'a customer whose token expires this very moment',
      { sessionToken: 't', expToken: NOW },
      CUSTOMER_WITH_CARDS,
    ],
    ['a customer whose token expired', { sessionToken: 't', expToken: at(-1) }, CUSTOMER],
    ['a customer without a token', { expToken: at(60_000) }, CUSTOMER],
    ['a customer without an expiry', { sessionToken: 't' }, CUSTOMER],
    ['an empty record', {}, CUSTOMER],
    [
      'a customer flagged false',
      { franchisee: false, sessionToken: 't', expToken: at(60_000) },
      CUSTOMER_WITH_CARDS,
    ],
    ['a partner with a live token', { franchisee: true, sessionToken: 't', expToken: at(60_000) }, PARTNER],
    [
      'a partner whose token expired',
      { franchisee: true, sessionToken: 't', expToken: at(-60_000) },
      PARTNER,
    ],
  ])('%s', (_kind, fields, texts) => {
    // Compares whole arrays, so an extra, missing or misplaced entry fails the case.
    expect(profileMenuItems(new UserInfoStruct(fields)).map((i) => i.text)).toEqual(texts);
  });

  it.each([
    [false, 'EditProfile'],
    [true, 'EditProfilePartner'],
  ])('partner %s: "Мои данные" pushes %s; the other pushes and actions are fixed', (franchisee, account) => {
    // Keyed by label so that actions can be looked up regardless of position. The token lives one
    // millisecond past the fixed clock, which is enough for the customer to get the cards entry.
    const actions = Object.fromEntries(
      profileMenuItems(new UserInfoStruct({ franchisee, sessionToken: 't', expToken: at(1) })).map((i) => [
        i.text,
        i.action,
      ]),
    );
    // `toMatchObject` ignores additional keys, so the same expectation fits the customer's longer
    // menu.
    expect(actions).toMatchObject({
      'Как вы можете нам помочь': { push: 'AllGifts' },
      'Мои данные': { push: account },
      'Мои аренды': { push: 'Orders' },
      Документы: { push: 'UserDocuments' },
      'Частые вопросы': { push: 'FAQMain' },
      'Стать франчайзи': 'partnerSite',
      'Выйти из профиля': 'logOut',
    });
    // Receipts and cards are checked for the customer alone, since the partner's menu lacks both.
    if (!franchisee)
      expect(actions).toMatchObject({
        Чеки: { push: 'ChecksOrders' },
        'Способы оплаты': { push: 'CreditCards' },
      });
  });
});
