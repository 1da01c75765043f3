export { openEmailSheet } from '../profile/empty_email_dialog/open_email_sheet';
