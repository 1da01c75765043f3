/*
 * Shows three controlled inputs whose values live in a `NewCardModel`. An accepted change goes
 * through `set` into the model and the page is drawn again, so the inputs and the button read the
 * same values. The number and the expiry pass through the model's masks first, so the model keeps
 * the masked text, such as "1234 5678" with its blank; the CVC goes in as typed, up to its maximum
 * length.
 */
import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { IMaskInput } from 'react-imask';
import { primaryButton } from '../../auth/shared/styles';
import { LKButtonWidget } from '../../loom_kit/controls/LKButtonWidget';
import { useModel } from '../../loom_kit/model';
import { safePop } from '../../loom_kit/nav/operations';
import { LoomkitTheme, cssColor, textCss } from '../../loom_kit/theme';
import { ProfilePageFrame } from '../shared/ProfilePageFrame';
import { CVC_LENGTH, NewCardModel } from './NewCardModel';

/** "Новая карта": a form for a card number, an expiry and a CVC whose button only writes a console line. */
export function NewCardWidget(): ReactNode {
  const model = useModel(() => new NewCardModel(), NewCardModel);
  const theme = LoomkitTheme.of();
  // Asks for one update once the form is mounted; with the model as dependency, later renders do
  // not trigger it again and cannot loop.
  useEffect(() => model.safeSetState(), [model]);

  // Shared by the three inputs. `border-box` counts the 12 px side padding inside the full width;
  // without it a field would stick out of its column by 24 px.
  const field: CSSProperties = {
    ...textCss(theme.bodyLarge),
    width: '100%',
    boxSizing: 'border-box',
    height: 48,
    padding: '0 12px',
    border: 'none',
    borderRadius: 12,
    outline: 'none',
    background: cssColor(theme.secondaryBackground),
  };
  // The input sits inside the label, which names it without an id, and the column direction puts
  // the text above it. The two half-width labels add `minWidth: 0`, because a flex item otherwise
  // does not shrink below its content's width.
  const label: CSSProperties = {
    ...textCss(theme.labelMedium),
    display: 'flex',
    flexDirection: 'column',
    gap: 6,
  };
  // The button's state follows every change of the fields.
  const set = (change: () => void) => model.safeSetState(change);

  // Preventing the form's submit stops Enter in a field from reloading the page. A null
  // `onPressed` is what disables the button: with a number and an expiry but no CVC, `canSubmit`
  // is false and no handler is passed.
  return (
    <ProfilePageFrame title="Новая карта" testId="new-card" onBack={safePop}>
      <form
        noValidate
        onSubmit={(e) => e.preventDefault()}
        style={{
          background: cssColor(theme.primaryBackground),
          borderRadius: 20,
          padding: 16,
          display: 'flex',
          flexDirection: 'column',
          gap: 16,
        }}
      >
        <label style={label}>
          Номер карты
          <IMaskInput
            mask={model.textFieldMask1}
            value={model.textController1}
            inputMode="numeric"
            placeholder="0000 0000 0000 0000"
            onAccept={(value: string) => set(() => (model.textController1 = value))}
            style={field}
          />
        </label>
        <div style={{ display: 'flex', gap: 12 }}>
          <label style={{ ...label, flex: 1, minWidth: 0 }}>
            Срок действия
            <IMaskInput
              mask={model.textFieldMask2}
              value={model.textController2}
              inputMode="numeric"
              placeholder="00/00"
              onAccept={(value: string) => set(() => (model.textController2 = value))}
              style={field}
            />
          </label>
          <label style={{ ...label, flex: 1, minWidth: 0 }}>
            CVC код
            <input
              value={model.textController3}
              inputMode="numeric"
              maxLength={CVC_LENGTH}
              placeholder="000"
              onChange={(e) => set(() => (model.textController3 = e.target.value))}
              style={field}
            />
          </label>
        </div>
        <LKButtonWidget
          text="Добавить карту"
          onPressed={model.canSubmit ? () => model.submit() : null}
          options={primaryButton()}
        />
      </form>
    </ProfilePageFrame>
  );
}
