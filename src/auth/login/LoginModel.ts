import type { ApiCallResponse } from '../../backend/api_requests';
import { PhoneEntryModel } from '../shared/PhoneEntryModel';

export type CodeChannel = 'TG' | 'SMS';

export class LoginModel extends PhoneEntryModel {
  /** Each button keeps the push id it read and the answer it got. */
  readonly pushIds: Record<CodeChannel, string | null> = { TG: null, SMS: null };
  readonly answers: Record<CodeChannel, ApiCallResponse | null> = { TG: null, SMS: null };
}
