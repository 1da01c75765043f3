import { LKAppState } from '../../app_state';
import type { ApiCallResponse } from '../../backend/api_requests';
import { PhoneConfirmCall } from '../../backend/api_requests';
import { clearUserBoundCaches } from '../../actions/reset_user';
import { getJWTExp, getOneSignalToken } from '../../custom_code/actions';
import type { LoomkitModel } from '../../loom_kit/model';
import { platform } from '../../platform';

/** The session of a confirming answer: user id and token read with the same readers for both checks. */
export function sessionOf(answer: ApiCallResponse): { userId: string; sessionToken: string } {
  return {
    userId: PhoneConfirmCall.userId(answer.jsonBody) ?? '',
    sessionToken: PhoneConfirmCall.sessionToken(answer.jsonBody) ?? '',
  };
}

/**
 * Stores a confirmed session in the user record (persisted at once). The caches bound to the
 * previous user are cleared first, so the new user never sees their cards or a partner's cells.
 */
export function storeSession(
  session: { userId: string; sessionToken: string },
  expiry: Date,
  franchisee: boolean,
  state: LKAppState = LKAppState.instance(),
): void {
  clearUserBoundCaches(state);
  state.updateUserStruct((user) => {
    user.userId = session.userId;
    user.sessionToken = session.sessionToken;
    user.expToken = expiry;
    user.franchisee = franchisee;
  });
}

/** The session token's expiry; null (after a console line) when the token cannot be used. */
export async function sessionExpiry(sessionToken: string): Promise<Date | null> {
  try {
    return await getJWTExp(sessionToken);
  } catch (e) {
    console.log(String(e instanceof Error ? e.message : e));
    return null;
  }
}

/** Asks for the notification permission and waits for the answer, which changes nothing here. */
export async function askNotificationPermission(): Promise<void> {
  try {
    await platform().push.requestPermission();
  } catch (e) {
    console.log(`Notification permission request failed: ${String(e)}`);
  }
}

/** This device's push id, or "web" when the push service has none. */
export async function pushIdOrWeb(): Promise<string> {
  const id = await getOneSignalToken();
  return id ? id : 'web';
}

/**
 * Lets several confirmations of one page act once: the first that gets a usable session claims it,
 * stores it and navigates; any answer that comes later (or after the page is gone) is dropped.
 */
export class SignInOnce {
  private claimed = false;
  private pending = 0;

  /** Another confirmation has already signed in, or one is completing right now. */
  get settled(): boolean {
    return this.claimed || this.pending > 0;
  }

  /** Marks a successful answer as completing; give it back with `release` when it fails after all. */
  begin(): void {
    this.pending++;
  }

  release(): void {
    this.pending = Math.max(0, this.pending - 1);
  }

  /** True for exactly one caller: the one that stores the session and navigates. */
  claim(): boolean {
    this.release();
    if (this.claimed) return false;
    this.claimed = true;
    return true;
  }
}

/**
 * The success path of a confirmation, the same for the code and the call: reads the answer's session
 * and its expiry (kept in `results`) and, for the one confirmation that claims it while the page is
 * still shown, stores it. Gives the stored session; null when this confirmation does not sign in.
 */
export async function claimSession(
  page: LoomkitModel & { readonly signIn: SignInOnce },
  answer: ApiCallResponse,
  results: { expiry: Date | null },
  franchisee: boolean,
): Promise<{ userId: string; sessionToken: string } | null> {
  page.signIn.begin();
  const session = sessionOf(answer);
  const expiry = await sessionExpiry(session.sessionToken);
  if (expiry === null) {
    page.signIn.release();
    return null;
  }
  results.expiry = expiry;
  if (page.isDisposed || !page.signIn.claim()) return null;
  storeSession(session, expiry, franchisee);
  page.safeSetState();
  return session;
}
