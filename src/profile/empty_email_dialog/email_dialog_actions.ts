import { LKAppState } from '../../app_state';
import { EmailConfirmCall, SendVerifyEmailCall } from '../../backend/api_requests';
import { appMetrica } from '../../custom_code/actions';
import type { EmptyEmailDialogModel } from './EmptyEmailDialogModel';

export const EMAIL_DIALOG_SCREEN = 'EmptyEmailDialog';

/** Closes this sheet (only it, even when something else was opened above it meanwhile). */
export type CloseSheet = () => void;

const session = () => {
  const { userId, sessionToken } = LKAppState.instance().user;
  return { userId, sessionToken };
};

/** The typed digits as the number the service expects ("0427" is 427); null when there are none. */
export function codeNumber(digits: string): number | null {
  return /^\d+$/.test(digits) ? Number.parseInt(digits, 10) : null;
}

function recordEmailConfirmed(value: 'yes' | 'close'): void {
  LKAppState.instance().updateUserStruct((user) => {
    user.emailConfirmed = value;
  });
}

/** "Отправить": asks for a code to the typed address; accepted, the sheet waits for that code. */
export async function sendEmail(model: EmptyEmailDialogModel): Promise<void> {
  const { userId, sessionToken } = session();
  const email = model.textController;
  model.sendResult = await SendVerifyEmailCall.call({
    userId,
    sessionToken,
    email,
    screen: EMAIL_DIALOG_SCREEN,
  });
  const body = model.sendResult.jsonBody;
  if (SendVerifyEmailCall.success(body) === true) {
    recordEmailConfirmed('yes');
    LKAppState.instance().update(() => {});
    model.safeSetState(() => {
      model.step = 1;
      model.sentEmail = email;
      model.showError = false;
    });
    void appMetrica({ user_id: userId }, 'AddEmailBottom');
  } else {
    model.showErrorText(SendVerifyEmailCall.message(body));
  }
  model.safeSetState();
}

/** "Подтвердить": sends the typed code for the address it went to; accepted, the sheet closes. */
export async function confirmCode(model: EmptyEmailDialogModel, close: CloseSheet): Promise<void> {
  const { userId, sessionToken } = session();
  model.confirmResult = await EmailConfirmCall.call({
    userId,
    sessionToken,
    code: codeNumber(model.pinCodeController),
    email: model.sentEmail ?? '',
  });
  const body = model.confirmResult.jsonBody;
  if (EmailConfirmCall.success(body) === true) {
    close();
  } else {
    model.showErrorText(EmailConfirmCall.message(body));
  }
  model.safeSetState();
}

/** "Отправить код еще раз": the same address again; no waiting time and no limit. */
export async function resendCode(model: EmptyEmailDialogModel): Promise<void> {
  const { userId, sessionToken } = session();
  model.resendResult = await SendVerifyEmailCall.call({
    userId,
    sessionToken,
    email: model.sentEmail ?? '',
    screen: EMAIL_DIALOG_SCREEN,
  });
  const body = model.resendResult.jsonBody;
  if (SendVerifyEmailCall.success(body) === true) {
    model.safeSetState(() => (model.codeResent = true));
  } else {
    model.showErrorText(SendVerifyEmailCall.message(body));
  }
  model.safeSetState();
}

/** "Пропустить": the openers stop asking on this device. */
export function skipEmail(model: EmptyEmailDialogModel, close: CloseSheet): void {
  const { userId } = session();
  recordEmailConfirmed('close');
  model.safeSetState();
  close();
  void appMetrica({ user_id: userId }, 'SkipEmailBottom');
}

/** The title row's cross: like skipping, without the event. */
export function closeEmailDialog(model: EmptyEmailDialogModel, close: CloseSheet): void {
  recordEmailConfirmed('close');
  model.safeSetState();
  close();
}
