/*
 * Shows a form that asks for a station in a given city, street and house, and sends it to the
 * service. The inputs write into EmptyPointModel, which delays the redraw for typed text but
 * redraws at once for a chosen city. Each redraw reads canSend to enable or disable the button.
 * Pressing it runs send, which stores the answer in the model and raises showSuccess on a success;
 * the banner's close button lowers it again.
 */
import { ChevronDown } from 'lucide-react';
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { ErrorBanner } from '../../../auth/shared/ErrorBanner';
import { useLKAppState, type LKAppState } from '../../../app_state';
import { GiveMeNewVaultixCall } from '../../../backend/api_requests/catalogue';
import { LKButtonWidget } from '../../../loom_kit/controls/LKButtonWidget';
import { LoomkitDropDown } from '../../../loom_kit/controls/LoomkitDropDown';
import { FormFieldController } from '../../../loom_kit/controls/form_field_controller';
import { citiesRU } from '../../../loom_kit/custom_functions';
import { useModel } from '../../../loom_kit/model';
import { LoomkitTheme, cssColor, textCss } from '../../../loom_kit/theme';
import { PageHeader, pageStyle } from '../../points/points_ui';
import { unfocusOnTap } from '../home_map/unfocus';
import { EmptyPointModel } from './EmptyPointModel';
import { whiteButton } from '../../../auth/shared/styles';

/** "Отправить": the typed city, street and house go to the service; only a success shows the banner. */
async function send(model: EmptyPointModel, appState: LKAppState): Promise<void> {
  // The texts are read from the model at the press, so letters typed less than 500 ms ago are sent
  // too. canSend requires a city before the button works, so the empty fallback mainly satisfies
  // the type.
  const answer = await GiveMeNewVaultixCall.call({
    userId: appState.user.userId,
    sessionToken: appState.user.sessionToken,
    city: model.dropDownValue ?? '',
    street: model.textController1,
    build: model.textController2,
  });
  // The answer is stored whatever it is, but the flag is only raised here. A failure after a
  // success therefore leaves an open banner open, and a missing success flag does not count
  // because the comparison is with true itself.
  model.safeSetState(() => {
    model.giveMeNewVaultixResult = answer;
    if (GiveMeNewVaultixCall.success(answer.jsonBody) === true) model.showSuccess = true;
  });
}

/** A customer who found no station asks for one: a city from the list, a street and a house. */
export function EmptyPointWidget(): ReactNode {
  const model = useModel(() => new EmptyPointModel(), EmptyPointModel);
  const appState = useLKAppState();
  const theme = LoomkitTheme.of();
  // The function itself is passed as the lazy initial value, so the list is built on the first
  // render and keeps its identity across redraws.
  const [cities] = useState(citiesRU);
  // Created once, on the first render that finds none. The model owns it from then on and releases
  // it in dispose.
  model.dropDownValueController ??= new FormFieldController<string>(null);
  useEffect(() => model.safeSetState(), [model]);

  const label = { ...textCss(theme.bodyMedium), margin: 0 };
  // Shared by both text inputs; the height of 44 matches the city drop-down.
  const field: CSSProperties = {
    ...textCss(theme.bodyMedium),
    height: 44,
    padding: '0 12px',
    boxSizing: 'border-box',
    width: '100%',
    border: 'none',
    borderRadius: 12,
    background: cssColor(theme.secondaryBackground),
    outline: 'none',
  };

  // The inputs take defaultValue and then keep their own text, so typing is visible at once
  // although the page redraws later. The send button changes with a redraw: with a city and street
  // given, a house typed as "5" enables it 500 ms after that change. A null onPressed is what
  // disables it.
  return (
    <main data-testid="empty-point-page" onClick={unfocusOnTap} style={pageStyle()}>
      <PageHeader title="Нет подходящего пункта" />
      {model.showSuccess && (
        <ErrorBanner
          testId="empty-point-success"
          picture="Light_Check.svg"
          text="Ответ получили!"
          onClose={() => model.safeSetState(() => (model.showSuccess = false))}
        />
      )}
      <section
        style={{
          background: '#fff',
          borderRadius: 20,
          padding: 16,
          display: 'flex',
          flexDirection: 'column',
          gap: 10,
        }}
      >
        <h2 style={{ ...textCss({ ...theme.titleSmall, fontWeight: 500 }), margin: 0 }}>
          Ожидайте открытия рядом! 📍
        </h2>
        <p style={{ ...textCss({ ...theme.bodySmall, color: theme.secondaryText }), margin: 0 }}>
          Укажите город и район, где вам нужен пункт аренды инструментов без персонала
        </p>
        <p style={label}>Город</p>
        <LoomkitDropDown<string>
          aria-label="Город"
          controller={model.dropDownValueController}
          options={cities}
          onChanged={(value) => model.safeSetState(() => (model.dropDownValue = value))}
          hintText="Например, Москва"
          isSearchable
          searchHintText="Например, Москва"
          height={44}
          fillColor={theme.secondaryBackground}
          textStyle={theme.bodyMedium}
          borderRadius={12}
          icon={<ChevronDown size={22} color={cssColor(theme.secondaryText)} aria-hidden />}
        />
        <label style={label} htmlFor="empty-point-street">
          Улица
        </label>
        <input
          id="empty-point-street"
          placeholder="Улица"
          defaultValue={model.textController1}
          onChange={(e) => model.onStreetChanged(e.target.value)}
          style={field}
        />
        <label style={label} htmlFor="empty-point-house">
          Дом
        </label>
        <input
          id="empty-point-house"
          placeholder="Дом"
          defaultValue={model.textController2}
          onChange={(e) => model.onHouseChanged(e.target.value)}
          style={field}
        />
      </section>
      <LKButtonWidget
        text="Отправить"
        onPressed={model.canSend ? () => send(model, appState) : null}
        options={{ ...whiteButton(), disabledColor: 0xffffffff, disabledTextColor: 0x88e9621e }}
      />
    </main>
  );
}
