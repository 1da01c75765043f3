/*
 * Renders the two-step sheet that collects an e-mail address and then the code sent to it. The
 * model holds the step, the texts and the banners; the buttons pass it to the action functions,
 * and the sheet redraws from what they leave there. The props pick the starting point: an address
 * alone leads to the code step, while an address with a failure stays at the address step with the
 * error shown. Typing reaches the model at once but redraws later, so button states follow the
 * debounce.
 */
import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { useLKAppState } from '../../app_state';
import { ErrorBanner } from '../../auth/shared/ErrorBanner';
import { SheetHeader } from '../../auth/shared/SheetHeader';
import { primaryButton, sheetCardStyle, wideButton } from '../../auth/shared/styles';
import { unfocusOnTap } from '../../clients/main/home_map/unfocus';
import { LKButtonWidget } from '../../loom_kit/controls/LKButtonWidget';
import { useModel } from '../../loom_kit/model';
import { useEntryHandle } from '../../loom_kit/nav/entry_context';
import { LoomkitTheme, cssColor, textCss } from '../../loom_kit/theme';
import { EmailCodeField } from './EmailCodeField';
import {
  closeEmailDialog,
  confirmCode,
  resendCode,
  sendEmail,
  skipEmail,
  type CloseSheet,
} from './email_dialog_actions';
import { EmptyEmailDialogModel } from './EmptyEmailDialogModel';

export const EMAIL_DIALOG_TITLE = 'Укажите электронную почту, чтобы мы отправили чек';
export const CODE_RESENT_TEXT = 'Код отправлен повторно!';

export interface EmptyEmailDialogWidgetProps {
  /** An address a code was already asked for: the sheet opens at the code step for it. */
  email?: string;
  /** No code could be asked for `email`: the address step shows it typed in, with this failure. */
  codeRequestFailed?: string | null;
}

/** Closes the sheet's own entry: an answer that comes after the user left must not close another. */
function useCloseSheet(): CloseSheet {
  const own = useEntryHandle();
  return own.close;
}

/**
 * A function instead of a constant, so the theme colour is looked up during each render and not
 * once when the module loads.
 */
const dividerStyle = (): CSSProperties => ({
  border: 'none',
  height: 1,
  margin: 0,
  background: cssColor(LoomkitTheme.of().secondaryBackground),
});

/** Asks for the address receipts go to and confirms it with the four-digit code sent there. */
export function EmptyEmailDialogWidget({ email, codeRequestFailed }: EmptyEmailDialogWidgetProps): ReactNode {
  const model = useModel(
    () => new EmptyEmailDialogModel(email ?? '', codeRequestFailed ?? null),
    EmptyEmailDialogModel,
  );
  useLKAppState();
  const theme = LoomkitTheme.of();
  // The cross, "Пропустить" and "Подтвердить" receive this function; sending and resending get
  // only the model, since they leave the sheet open.
  const close = useCloseSheet();

  // The first render is at step 0 and this effect then moves to step 1 if an address was given. A
  // failure skips that move: no code is on its way, so the address has to stay editable.
  useEffect(() => {
    if (!codeRequestFailed) model.startAt(email);
    model.safeSetState();
  }, [model, email, codeRequestFailed]);

  const secondaryButton = wideButton(theme.secondaryBackground, theme.primaryText);
  // Shared by both steps and driven by the model, so an error stays up until something clears
  // showError. The cross clears only that flag; errorText keeps the old message, unseen.
  const errorBanner = model.showError && (
    <ErrorBanner
      text={model.errorText}
      background={theme.secondaryBackground}
      onClose={() => model.safeSetState(() => (model.showError = false))}
    />
  );

  // A null onPressed disables a button. The address field is uncontrolled: defaultValue seeds it
  // from the model, and typed characters show without a redraw. The send button can therefore lag
  // behind the field, but sendEmail is given the model, whose text is already current.
  return (
    <section
      data-testid="empty-email-dialog"
      data-step={model.step}
      style={sheetCardStyle}
      onClick={unfocusOnTap}
    >
      <SheetHeader title={EMAIL_DIALOG_TITLE} onClose={() => closeEmailDialog(model, close)} />
      {model.step === 0 ? (
        <>
          {errorBanner}
          <textarea
            aria-label="Электронная почта"
            placeholder="Электронная почта"
            inputMode="email"
            autoComplete="email"
            rows={1}
            defaultValue={model.textController}
            onChange={(e) => {
              // The height goes back to auto before measuring, because scrollHeight is never less
              // than the element's current inner height. Without the reset the field would grow
              // with added lines but not shrink when they are deleted.
              const field = e.currentTarget;
              field.style.height = 'auto';
              field.style.height = `${field.scrollHeight}px`;
              model.onEmailChanged(field.value);
            }}
            style={{
              ...textCss(theme.bodyLarge),
              resize: 'none',
              overflow: 'hidden',
              boxSizing: 'border-box',
              width: '100%',
              padding: '16px',
              borderRadius: 16,
              border: 'none',
              background: cssColor(theme.secondaryBackground),
              outline: 'none',
            }}
          />
          <hr style={dividerStyle()} />
          <LKButtonWidget
            text="Отправить"
            onPressed={model.textController !== '' ? () => sendEmail(model) : null}
            options={primaryButton()}
          />
          <LKButtonWidget
            text="Пропустить"
            onPressed={() => skipEmail(model, close)}
            options={secondaryButton}
          />
        </>
      ) : (
        <>
          {errorBanner}
          {model.codeResent && (
            <ErrorBanner
              testId="code-resent-banner"
              picture="Light_Check.svg"
              text={CODE_RESENT_TEXT}
              background={theme.secondaryBackground}
            />
          )}
          <div
            data-testid="code-sent-panel"
            style={{ background: '#fff', display: 'flex', flexDirection: 'column', gap: 4 }}
          >
            <div style={textCss(theme.titleSmall)}>Введите код подтверждения</div>
            <div data-testid="code-sent-to" style={textCss(theme.bodyMedium)}>
              {`Мы отправили вам код подтверждения на email:${model.sentEmail ?? ''}`}
            </div>
          </div>
          <EmailCodeField
            onChanged={(code) => model.onCodeChanged(code)}
            onCompleted={(code) => model.onCodeCompleted(code)}
          />
          <hr style={dividerStyle()} />
          <LKButtonWidget
            text="Подтвердить"
            onPressed={model.pinCodeController !== '' ? () => confirmCode(model, close) : null}
            options={primaryButton()}
          />
          <LKButtonWidget
            text="Отправить код еще раз"
            onPressed={() => resendCode(model)}
            options={secondaryButton}
          />
        </>
      )}
    </section>
  );
}
