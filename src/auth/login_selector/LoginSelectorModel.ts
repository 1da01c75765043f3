/*
 * Gives the channel-choice sheet its own model type, unchanged from the base.
 */
import { SmsCodeSheetModel } from '../shared/SmsCodeSheetModel';

export class LoginSelectorModel extends SmsCodeSheetModel {}
