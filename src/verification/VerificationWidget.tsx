/*
 * Shows the passport form and keeps its submit button without a handler until the fields, both
 * consents and the legal documents are in place. Field changes go into the model, whose
 * safeSetState rebuilds the page, so the inputs and the button are always drawn from the same
 * values. The documents are requested through the app state's manager; until they arrive a spinner
 * takes the place of the form, and a failed answer adds a retry block. Pressing the button hands
 * the model, the documents and the route's booking arguments to submitPassportData.
 */
import { format } from 'date-fns';
import { Calendar } from 'lucide-react';
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { IMaskInput } from 'react-imask';
import { useLKAppState } from '../app_state';
import { GetCurrentLgalDocsCall, type ApiCallResponse } from '../backend/api_requests';
import { openEmailSheet } from '../actions/email_sheet';
import { BackButton } from '../auth/shared/BackButton';
import { ErrorBanner } from '../auth/shared/ErrorBanner';
import {
  cardStyle,
  centredSpinnerStyle,
  pageStyle,
  primaryButton,
  textFieldStyle,
} from '../auth/shared/styles';
import { unfocusOnTap } from '../clients/main/home_map/unfocus';
import { LKButtonWidget } from '../loom_kit/controls/LKButtonWidget';
import { ProgressRing } from '../loom_kit/controls/ProgressRing';
import { maxDate18 } from '../loom_kit/custom_functions';
import { now } from '../loom_kit/custom_functions/api_time';
import { launchURL } from '../loom_kit/launch_url';
import { useModel } from '../loom_kit/model';
import { safePop } from '../loom_kit/nav/operations';
import type { RouteProps } from '../loom_kit/nav/route_params';
import { LoomkitTheme, cssColor, textCss } from '../loom_kit/theme';
import { useFuture } from '../loom_kit/use_future';
import { LoadFailedState } from '../components/load_failed/LoadFailedState';
import { showCalendar } from './date_picker/CalendarDialog';
import { newestDocument } from './newest_document';
import { submitPassportData } from './submit';
import { VerificationModel } from './VerificationModel';
import { tapExtent } from '../loom_kit/controls/tap_extent';

/**
 * Earliest day offered by both calendars; the month argument is zero-based, so this is 1 January
 * 1900.
 */
const FIRST_DATE = new Date(1900, 0, 1);

/** Opens a date field's calendar; a cancelled calendar keeps the date chosen before. */
async function pickDate(model: VerificationModel, which: 'issue' | 'birth'): Promise<void> {
  // The issue date may run up to the present day, the birth date only up to maxDate18(). The
  // calendar opens on that last allowed day, even when the field already holds a date.
  const last = which === 'issue' ? now() : maxDate18();
  const picked = await showCalendar({ firstDate: FIRST_DATE, lastDate: last, initialDate: last });
  // The Date and its text change in one update, so the page is never drawn with a new date beside
  // an old text.
  model.safeSetState(() => {
    if (which === 'issue') {
      if (picked) model.datePicked1 = picked;
      // The text is rebuilt from the stored date even after a cancel: 1 February 2015 gives
      // "01.02.2015". With no date stored it becomes '', which keeps canSubmit false.
      model.textController5 = model.datePicked1 ? format(model.datePicked1, 'dd.MM.yyyy') : '';
    } else {
      if (picked) model.datePicked2 = picked;
      model.textController6 = model.datePicked2 ? format(model.datePicked2, 'dd.MM.yyyy') : '';
    }
  });
}

/**
 * A tap does nothing when the answer holds no document of this type or the document has no file
 * URL. A failed launch is only logged, so the form stays as it was.
 */
function openDocument(legalDocs: ApiCallResponse | null, type: number): void {
  const doc = newestDocument(legalDocs, type);
  if (doc && doc.fileUrl) void launchURL(doc.fileUrl).catch((e: unknown) => console.log(String(e)));
}

/** The passport data and consents needed before a first rental; the booking goes on once they pass. */
export function VerificationWidget(props: RouteProps<'Verification'>): ReactNode {
  const model = useModel(() => new VerificationModel(), VerificationModel);
  const appState = useLKAppState();
  const theme = LoomkitTheme.of();
  // A failed answer is asked again when the page opens instead of staying for the process's life.
  useState(() => appState.legalDocsManager.dropFailed());
  // This must come after dropFailed: on the first render a kept failure has to be gone before the
  // documents are looked up, or the page would show the old failure again. Later renders pass here
  // too and rely on the manager to hand back the answer it keeps.
  const docsState = useFuture(appState.legalDocs({ requestFn: () => GetCurrentLgalDocsCall.call() }));

  // Runs after the first render. Only the exact value 'no' opens the email sheet; any other value
  // leaves the user on the form. The second rebuild comes once the sheet is closed, so the page is
  // redrawn with whatever it changed in the state.
  useEffect(() => {
    model.safeSetState();
    if (appState.user.emailConfirmed !== 'no') return;
    void openEmailSheet().then(() => model.safeSetState());
  }, [model, appState]);

  // All hooks stand above this early return, because React needs the same hooks in the same order
  // on every render. What the user has typed is held by the model and not by the inputs, so it
  // does not depend on the form being on screen while the documents load.
  if (docsState.status === 'waiting') {
    return (
      <div style={centredSpinnerStyle} data-testid="verification-spinner">
        <ProgressRing size={40} color={cssColor(theme.primary)} />
      </div>
    );
  }
  // A request that threw becomes null here and is then treated like an unsuccessful answer or a
  // body without a list. An empty list is not a failure: the form can be sent, and the links
  // simply find no document.
  const legalDocs = docsState.status === 'done' ? docsState.value : null;
  // Without the current documents no consent can name its version: the form says so and cannot send.
  const docsFailed =
    legalDocs === null ||
    !legalDocs.succeeded ||
    !Array.isArray(GetCurrentLgalDocsCall.docsList(legalDocs.jsonBody));

  const labelStyle: CSSProperties = { ...textCss(theme.labelMedium), display: 'block', marginBottom: 6 };
  const inputStyle = textFieldStyle();
  // The type is the document's typeId: the form links 2 for the privacy policy, 1 for the rules of
  // use and 3 for the tariffs.
  const link = (text: string, type: number): ReactNode => (
    <a
      href="#"
      role="link"
      onClick={(e) => {
        // Without preventDefault the "#" would be followed and change the page's address. Stopping
        // the event keeps the tap from reaching the unfocusOnTap handler on the main element.
        e.preventDefault();
        e.stopPropagation();
        openDocument(legalDocs, type);
      }}
      style={{ color: cssColor(theme.primary), textDecoration: 'underline' }}
    >
      {text}
    </a>
  );
  // The input is controlled: each keystroke has to pass through setField and come back as value,
  // otherwise React would put the old text back.
  const textField = (label: string, hint: string, field: 1 | 2 | 3, value: string): ReactNode => (
    <label>
      <span style={labelStyle}>{label}</span>
      <input
        value={value}
        placeholder={hint}
        aria-label={label}
        autoCapitalize="sentences"
        style={inputStyle}
        onChange={(e) => model.setField(field, e.target.value)}
      />
    </label>
  );
  // The input is read-only, so a date can come only from the calendar and always has the
  // "dd.MM.yyyy" form. The icon lets taps fall through to the input beneath it. If it took them
  // itself, the click would run the handler once on the way up and again when the label passes a
  // click on to its input.
  const dateField = (label: string, value: string, which: 'issue' | 'birth'): ReactNode => (
    <label>
      <span style={labelStyle}>{label}</span>
      <span style={{ position: 'relative', display: 'block' }} onClick={() => void pickDate(model, which)}>
        <input
          readOnly
          value={value}
          placeholder={label}
          aria-label={label}
          style={{ ...inputStyle, cursor: 'pointer' }}
        />
        <Calendar
          size={20}
          color={cssColor(theme.accent2)}
          style={{ position: 'absolute', right: 14, top: 14, pointerEvents: 'none' }}
        />
      </span>
    </label>
  );
  // The label wraps the checkbox alone and the text stands outside it, so a tap on the text or on
  // a document link does not change the consent. The tap area comes from the sizes: 20 for the box
  // plus 12 on either side makes 44.
  const consent = (checked: boolean, onToggle: () => void, label: string, text: ReactNode): ReactNode => (
    <div style={{ display: 'flex', gap: 10, alignItems: 'flex-start' }}>
      {/* The box is 20 across; its label takes taps over 44 × 44 around it, above the text's first pixels. */}
      <label
        data-testid="consent-box"
        style={{ display: 'flex', flex: 'none', ...tapExtent(12, 12), position: 'relative', zIndex: 1 }}
      >
        <input
          type="checkbox"
          checked={checked}
          aria-label={label}
          onChange={onToggle}
          style={{ width: 20, height: 20, flex: 'none', accentColor: cssColor(theme.primary), margin: 0 }}
        />
      </label>
      <span style={textCss(theme.bodySmall)}>{text}</span>
    </div>
  );

  // Two things here depend on the rebuild. Retry clears the document manager inside safeSetState,
  // because only the next render calls legalDocs again and so starts a new request. The submit
  // handler is chosen anew on each render and is null while the form is incomplete or the
  // documents failed; submitPassportData still checks the form for itself.
  return (
    <main
      data-testid="verification-page"
      style={{ ...pageStyle(), overflowY: 'auto' }}
      onClick={unfocusOnTap}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <BackButton onPressed={safePop} />
        <h1
          style={{ ...textCss(theme.titleLarge), margin: 0, flex: 1, textAlign: 'center', paddingRight: 40 }}
        >
          Ваши данные
        </h1>
      </div>
      {model.showError && (
        <ErrorBanner
          text={model.errorText}
          onClose={() => model.safeSetState(() => (model.showError = false))}
        />
      )}
      <section style={{ ...cardStyle, gap: 14 }}>
        {textField('Фамилия', 'Фамилия', 1, model.textController1)}
        {textField('Имя', 'Имя', 2, model.textController2)}
        {textField('Отчество (при наличии)', 'Отчество', 3, model.textController3)}
        <label>
          <span style={labelStyle}>Cерия номер паспорта</span>
          <IMaskInput
            mask={model.textFieldMask4}
            value={model.textController4}
            inputMode="numeric"
            placeholder="Cерия номер паспорта"
            aria-label="Cерия номер паспорта"
            style={inputStyle}
            onAccept={(value: string) => model.setField(4, value)}
          />
        </label>
        {dateField('Дата выдачи паспорта', model.textController5, 'issue')}
        {dateField('Дата рождения', model.textController6, 'birth')}
        <p style={{ ...textCss(theme.labelSmall), margin: 0 }}>
          Прокат доступен только лицам, достигшим возраста 18-ти лет.
        </p>
        {consent(
          model.checkboxValue1,
          () => model.safeSetState(() => (model.checkboxValue1 = !model.checkboxValue1)),
          'Согласие на обработку персональных данных',
          <>
            Я подтверждаю достоверность предоставленных персональных данных и даю согласие на их обработку в
            соответствии с {link('Политикой конфиденциальности', 2)}
          </>,
        )}
        {consent(
          model.checkboxValue2,
          () => model.safeSetState(() => (model.checkboxValue2 = !model.checkboxValue2)),
          'Согласие с правилами и тарифами',
          <>
            Я принимаю условия {link('Правил пользования сервисом «Волтикс»', 1)} и {link('Тарифов', 3)} и
            подтверждаю, что ознакомлен(а) с ними в полном объеме.
          </>,
        )}
      </section>
      {docsFailed && (
        <LoadFailedState onRetry={() => model.safeSetState(() => appState.legalDocsManager.clear())} />
      )}
      <LKButtonWidget
        text="Отправить"
        onPressed={model.canSubmit && !docsFailed ? () => submitPassportData(model, legalDocs, props) : null}
        options={primaryButton()}
      />
      {model.isChecking && (
        <p
          style={{
            ...textCss({ ...theme.bodySmall, fontSize: 13, color: theme.secondaryText }),
            margin: 0,
            textAlign: 'center',
          }}
        >
          Идет проверка данных, пожалуйста подождите. Проверка займет около 10 секунд.
        </p>
      )}
    </main>
  );
}
