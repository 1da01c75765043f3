import type { ApiCallResponse } from '../../backend/api_requests';
import { PhoneEntryModel } from '../shared/PhoneEntryModel';

export class CallLoginModel extends PhoneEntryModel {
  /** The push id handed on to the call page. */
  pushId = 'web';
  phoneAnswer: ApiCallResponse | null = null;
}
