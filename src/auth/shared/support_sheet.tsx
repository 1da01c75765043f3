export { openSupportSheet } from '../../profile/support_bottom/open_support_sheet';
