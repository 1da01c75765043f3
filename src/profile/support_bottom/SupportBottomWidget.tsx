/*
 * Draws the support sheet and passes each contact or questions tap to a handler in
 * support_contacts, which reports an event and opens a link or page. The phone label is read from
 * the settings while rendering, the link targets only when a button is tapped. The opening is
 * reported from an effect, and the close button pops the sheet, which ends the wait in
 * openSupportSheet.
 */
import { useEffect, type ReactNode } from 'react';
import { assetUrl } from '../../auth/shared/asset_url';
import { SheetHeader } from '../../auth/shared/SheetHeader';
import { primaryButton, sheetCardStyle, wideButton } from '../../auth/shared/styles';
import { appMetrica } from '../../custom_code/actions';
import { LKButtonWidget } from '../../loom_kit/controls/LKButtonWidget';
import { useModel } from '../../loom_kit/model';
import { pop } from '../../loom_kit/nav/operations';
import { LoomkitTheme } from '../../loom_kit/theme';
import { SupportBottomModel } from './SupportBottomModel';
import { callSupport, openFaq, openSupportBot, supportPhoneLabel, writeToSupport } from './support_contacts';

/**
 * The two props are independent: previousPage goes only into the report, so an opener that wants
 * the questions hidden must pass showFaq as false itself.
 */
export interface SupportBottomWidgetProps {
  /** Shows "Частые вопросы" (not from the help page itself). */
  showFaq: boolean;
  /** The opening screen's name, reported with the opening. */
  previousPage: string;
}

/**
 * The empty alt keeps the picture out of the button's accessible name, which stays the text alone.
 */
const picture = (name: string) => <img src={assetUrl(name)} alt="" width={24} height={24} />;

/** The ways to reach support: e-mail, the messenger bot, a toll-free call, and the help pages. */
export function SupportBottomWidget({ showFaq, previousPage }: SupportBottomWidgetProps): ReactNode {
  const model = useModel(() => new SupportBottomModel(), SupportBottomModel);
  const theme = LoomkitTheme.of();

  // Kept out of rendering so that an ordinary re-render reports nothing more; only a new model or
  // another previousPage runs it again. The report is not awaited, so the sheet does not wait for
  // it.
  useEffect(() => {
    void appMetrica({ previous_page: previousPage }, 'Support');
    model.safeSetState();
  }, [model, previousPage]);

  const grey = { ...wideButton(theme.secondaryBackground, theme.primaryText), iconPadding: '0 8px 0 0' };
  return (
    <section data-testid="support-bottom" style={sheetCardStyle}>
      <SheetHeader title="Поддержка" />
      <LKButtonWidget
        text="Почта"
        icon={picture('Logo.svg')}
        onPressed={writeToSupport}
        options={grey}
        showLoadingIndicator={false}
      />
      <LKButtonWidget
        text="MAX"
        icon={picture('MAX__White_background.svg')}
        onPressed={openSupportBot}
        options={grey}
        showLoadingIndicator={false}
      />
      <LKButtonWidget
        text={supportPhoneLabel()}
        aria-label={`Позвонить ${supportPhoneLabel()}`}
        icon={picture('phone_call_nzo1k0sf4vpn_1.svg')}
        onPressed={callSupport}
        options={grey}
        showLoadingIndicator={false}
      />
      {showFaq && <LKButtonWidget text="Частые вопросы" onPressed={openFaq} options={primaryButton()} />}
      <LKButtonWidget text="Закрыть" onPressed={() => pop()} options={grey} />
    </section>
  );
}
