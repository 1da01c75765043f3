import type { UserInfoStruct } from '../../backend/schema/structs';
import { checkUserLogin } from '../../loom_kit/custom_functions';

/** What a menu card does: push a page by its route name, open the partner site or the log-out sheet. */
export type ProfileMenuAction = { push: string } | 'partnerSite' | 'logOut';

export interface ProfileMenuItem {
  text: string;
  action: ProfileMenuAction;
}

/** The menu's items for this user, in their order; a user without the partner flag is a customer. */
export function profileMenuItems(user: UserInfoStruct): ProfileMenuItem[] {
  const partner = user.franchisee === true;
  const canPay = !partner && checkUserLogin(user.expToken ?? null, user.sessionToken ?? '');
  const items: (ProfileMenuItem | false)[] = [
    { text: 'Как вы можете нам помочь', action: { push: 'AllGifts' } },
    { text: 'Мои данные', action: { push: partner ? 'EditProfilePartner' : 'EditProfile' } },
    { text: 'Мои аренды', action: { push: 'Orders' } },
    !partner && { text: 'Чеки', action: { push: 'ChecksOrders' } },
    { text: 'Документы', action: { push: 'UserDocuments' } },
    { text: 'Частые вопросы', action: { push: 'FAQMain' } },
    canPay && { text: 'Способы оплаты', action: { push: 'CreditCards' } },
    { text: 'Стать франчайзи', action: 'partnerSite' },
    { text: 'Выйти из профиля', action: 'logOut' },
  ];
  return items.filter((item) => item !== false);
}
