import { UserInfoCall } from '../../backend/api_requests';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { LoomkitModel } from '../../loom_kit/model';
import { FutureRequestManager } from '../../loom_kit/request_manager';
import { isUserRecord, phoneFieldText } from './user_record';

export class EditProfileModel extends LoomkitModel {
  /** The e-mail field's text; null until the record has arrived (the field does not exist yet). */
  textController1: string | null = null;
  /** The read-only phone field's text, set with the e-mail field. */
  textController2: string | null = null;
  userInfoResult: ApiCallResponse | null = null;
  editUserInfoResult: ApiCallResponse | null = null;
  /** Why the last "Сохранить" did not go through; shown until the next one. */
  saveError: string | null = null;

  private readonly userInfoManager = new FutureRequestManager<ApiCallResponse>((a) => !isUserRecord(a));

  initState(): void {}

  /** The page's record, read once while the page lives. */
  userInfo(requestFn: () => Promise<ApiCallResponse>): Promise<ApiCallResponse> {
    return this.userInfoManager.performRequest(null, requestFn);
  }

  clearUserInfoCache(): void {
    this.userInfoManager.clear();
  }

  /** "Повторить" after a failed read: forgets it, so the next build reads again. */
  retryUserInfo(): void {
    this.userInfoManager.dropFailed();
    this.safeSetState();
  }

  /** The fields take the record's texts once; later builds keep what the user typed. */
  fillFields(record: unknown): void {
    if (this.textController1 !== null) return;
    this.textController1 = UserInfoCall.email(record) ?? '';
    this.textController2 = phoneFieldText(record);
  }

  dispose(): void {
    this.clearUserInfoCache();
  }
}
