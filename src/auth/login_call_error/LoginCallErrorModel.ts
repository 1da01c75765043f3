/*
 * Gives the call-error sheet its own model type, unchanged from the base.
 */
import { SmsCodeSheetModel } from '../shared/SmsCodeSheetModel';

export class LoginCallErrorModel extends SmsCodeSheetModel {}
