/*
 * Reads the customer's record through the model and draws a spinner, a failure with a retry, or
 * the fields filled from that record. The model keeps the typed text between builds, and saving is
 * handed to saveProfile with the model and the page's handle. The sheets opened from here rebuild
 * the page when they close, so changes made in them show up.
 */
import { useEffect, type ReactNode } from 'react';
import { useLKAppState } from '../../app_state';
import { ErrorBanner } from '../../auth/shared/ErrorBanner';
import { whiteButton } from '../../auth/shared/styles';
import { UserInfoCall } from '../../backend/api_requests';
import { LoadFailedState } from '../../components/load_failed/LoadFailedState';
import { LKButtonWidget } from '../../loom_kit/controls/LKButtonWidget';
import { useModel } from '../../loom_kit/model';
import { useEntryHandle } from '../../loom_kit/nav/entry_context';
import { LoomkitTheme, textCss } from '../../loom_kit/theme';
import { useFuture } from '../../loom_kit/use_future';
import { DeleteProfileRow } from '../delete_profile_sheet/DeleteProfileRow';
import { openDeleteProfileSheet } from '../delete_profile_sheet/open_delete_profile_sheet';
import { openEmailSheet } from '../empty_email_dialog/open_email_sheet';
import { ListSpinner } from '../shared/ProfilePageFrame';
import { AccountField, AccountPage } from './account_parts';
import { EditProfileModel } from './EditProfileModel';
import { EDIT_PROFILE_SCREEN, saveProfile } from './save_profile';
import { isUserRecord } from './user_record';

/** The customer's account: the e-mail address to change or confirm, the phone, and the way to delete the account. */
export function EditProfileWidget(): ReactNode {
  const model = useModel(() => new EditProfileModel(), EditProfileModel);
  // Given to saveProfile so that it closes this very page, and only while it is still open, rather
  // than whatever page is on top when the requests finish.
  const page = useEntryHandle();
  const appState = useLKAppState();
  const theme = LoomkitTheme.of();
  useEffect(() => model.safeSetState(), [model]);
  const { userId, sessionToken } = appState.user;
  // Runs on every build, but the model's request manager sends the read once and then gives back
  // the kept one. The function passed here is used again only after the entry has been dropped.
  const answer = useFuture(
    model.userInfo(() => UserInfoCall.call({ screen: EDIT_PROFILE_SCREEN, userId, sessionToken })),
  );

  let card: ReactNode;
  if (answer.status === 'waiting') {
    card = <ListSpinner />;
  } else if (answer.status === 'failed' || !isUserRecord(answer.value)) {
    // An answer that arrived can still lack a usable record, for example status 200 with an empty
    // user list. The model's manager counts failures by the same isUserRecord check, so the retry
    // drops exactly what is shown as failed here.
    card = <LoadFailedState onRetry={() => model.retryUserInfo()} />;
  } else {
    const record = answer.value.jsonBody;
    // Must run before the fields below read the controllers, so that the first build with a record
    // already shows its texts. A record without an e-mail gives an empty string, not null, and
    // therefore still counts as loaded further down.
    model.fillFields(record);
    card = (
      <>
        <AccountField
          label="E-mail"
          type="email"
          value={model.textController1 ?? ''}
          onChange={(text) => model.safeSetState(() => (model.textController1 = text))}
        />
        {UserInfoCall.emailConfirmed(record) !== true && (
          <button
            type="button"
            onClick={() => void openEmailSheet(model.textController1 ?? '').then(() => model.safeSetState())}
            style={{
              ...textCss({ ...theme.bodyMedium, fontWeight: 600, color: theme.primary }),
              alignSelf: 'flex-start',
              minHeight: 44,
              padding: 0,
              border: 'none',
              background: 'transparent',
              cursor: 'pointer',
            }}
          >
            Подтвердить email
          </button>
        )}
        <AccountField label="Номер телефона" type="tel" value={model.textController2 ?? ''} />
      </>
    );
  }
  // Until the record is there, a save would write an empty address over the stored one.
  const loaded = model.textController1 !== null;

  // The save button has no handler until the record is loaded, which keeps it disabled during the
  // read and after a failed one. The deletion sheet gets false because this account is not a
  // partner's, so the user deletion call is used.
  return (
    <AccountPage
      testId="edit-profile-page"
      banner={
        model.saveError !== null && (
          <ErrorBanner
            text={model.saveError}
            onClose={() => model.safeSetState(() => (model.saveError = null))}
          />
        )
      }
      card={card}
    >
      <LKButtonWidget
        text="Сохранить"
        onPressed={loaded ? () => saveProfile(model, page) : null}
        options={{ ...whiteButton(), disabledColor: theme.alternate, disabledTextColor: theme.secondaryText }}
      />
      <DeleteProfileRow
        onPressed={() => void openDeleteProfileSheet(false).then(() => model.safeSetState())}
      />
    </AccountPage>
  );
}
