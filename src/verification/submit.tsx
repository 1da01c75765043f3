import { format } from 'date-fns';
import { LKAppState } from '../app_state';
import { AddUserInfoCall, NewConsentCall, type ApiCallResponse } from '../backend/api_requests';
import { booking, showMessage, type BookingArgs } from '../actions/booking';
import { appMetrica, createPsToken } from '../custom_code/actions';
import { checkPD } from '../loom_kit/custom_functions';
import { showSheet } from '../loom_kit/nav/operations';
import { newestDocument } from './newest_document';
import type { VerificationModel } from './VerificationModel';
import { VerificationErrorWidget } from './verification_error/VerificationErrorWidget';

/** Shown when the data could not be sent or the answer says neither yes nor no. */
export const SUBMIT_FAILED_TEXT = 'Не удалось отправить данные. Попробуйте ещё раз';

/**
 * "Отправить": checks the names, wraps the passport data into its token, sends the data and the two
 * consents, then books when the data passed or says why not.
 */
export async function submitPassportData(
  model: VerificationModel,
  legalDocs: ApiCallResponse | null,
  bookingArgs: BookingArgs,
): Promise<void> {
  const user = LKAppState.instance().user;
  void appMetrica({ user_id: user.userId }, 'SendPD');
  // The button follows the form, but the form is checked again in case it changed since.
  if (!model.canSubmit) {
    model.safeSetState();
    return;
  }
  const names = checkPD(model.textController2, model.textController1, model.textController3);
  if (names !== 'успех') {
    model.safeSetState(() => {
      model.showError = true;
      model.errorText = names;
    });
    return;
  }
  try {
    model.psToken = await createPsToken(user.userId, model.textController4, model.textController5);
  } catch (e) {
    console.log(`Passport-data token could not be made: ${String(e)}`);
    showMessage(SUBMIT_FAILED_TEXT);
    return;
  }
  model.safeSetState(() => (model.isChecking = true));

  const answer = await AddUserInfoCall.call({
    userId: user.userId,
    firstName: model.textController2.trim(),
    lastName: model.textController1.trim(),
    patrName: model.textController3.trim(),
    birthDay: model.datePicked2 ? format(model.datePicked2, 'yyyy-MM-dd') : '',
    sessionToken: user.sessionToken,
    ps: model.psToken,
  });
  model.addUserInfoResult = answer;
  for (const type of [2, 3]) {
    await NewConsentCall.call({
      userId: user.userId,
      sessionToken: user.sessionToken,
      legalDocumentVersionId: newestDocument(legalDocs, type)?.versionId ?? null,
    });
  }

  const success = AddUserInfoCall.success(answer.jsonBody);
  const checkPd = AddUserInfoCall.checkPd(answer.jsonBody);
  if (success === true && checkPd === true) {
    void appMetrica({ user_id: user.userId }, 'SendPDSuccess');
    await booking(bookingArgs);
  } else if (success === false || (success === true && checkPd === false)) {
    const message = AddUserInfoCall.message(answer.jsonBody) ?? '';
    void appMetrica({ user_id: user.userId, error: message }, 'SendPDFailed');
    await showSheet(() => <VerificationErrorWidget message={message} />, {
      label: 'Данные не прошли проверку',
    });
  } else {
    showMessage(SUBMIT_FAILED_TEXT);
  }
  model.safeSetState(() => (model.isChecking = false));
}
