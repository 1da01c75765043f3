/*
 * Draws the buttons that fit the order's stage and nothing for a stage without any. Opening the
 * cell, cancelling and completing go to the page model, which does the requests and keeps the
 * errors, while the instruction and support handlers come from the parent. The link about
 * sanctions opens the offer page, whose address is built from the settings at each click.
 */
import type { ReactNode } from 'react';
import { primaryButton, whiteButton } from '../../../auth/shared/styles';
import { LKButtonWidget } from '../../../loom_kit/controls';
import { launchURL } from '../../../loom_kit/launch_url';
import { settings } from '../../../settings';
import type { OrderActions as Actions } from './order_status_rules';
import { DARK, RED, linkButton, text, theme } from './order_page_style';
import type { OrderPageModel } from './OrderPageModel';

/** The public offer, where the sanctions for breaking the rules are set out. */
export function offerUrl(): string {
  // Trailing slashes are cut first, so a site address ending in none, one or two slashes still
  // gives exactly one before the path.
  return `${settings().webSiteUrl.replace(/\/+$/, '')}/dogovor-publichnoj-oferty/`;
}

async function openOffer(): Promise<void> {
  // The click handler drops this promise, so a failed launch has to be caught here or it would
  // become an unhandled rejection. The failure is logged and the page shows nothing.
  try {
    await launchURL(offerUrl());
  } catch (e) {
    console.log(String(e));
  }
}

/** The buttons of the order's stage: pick-up (open, cancel) or return (instruction, support, complete). */
export function OrderActions({
  actions,
  model,
  onInstruction,
  onSupport,
}: {
  /**
   * The type is imported under another name because the component itself is called OrderActions.
   */
  actions: Actions;
  model: OrderPageModel;
  onInstruction: () => Promise<void>;
  onSupport: () => Promise<void>;
}): ReactNode {
  if (actions === 'pickup')
    return (
      <section data-testid="order-actions" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        <LKButtonWidget text="Открыть ячейку" onPressed={() => model.openCell()} options={primaryButton()} />
        <button
          type="button"
          style={{ ...linkButton, ...text('title', RED) }}
          onClick={() => void model.cancel()}
        >
          Отменить аренду
        </button>
        <p style={{ margin: 0, textAlign: 'center', whiteSpace: 'pre-line', ...text('small') }}>
          {'За нарушение правил\n и сохранности есть '}
          <button
            type="button"
            style={{
              ...linkButton,
              minHeight: 44,
              textDecoration: 'underline',
              ...text('small', theme.primary),
            }}
            onClick={() => void openOffer()}
          >
            санкции
          </button>
        </p>
      </section>
    );
  if (actions === 'return')
    return (
      <section data-testid="order-actions" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        <div style={{ display: 'flex', gap: 12 }}>
          <div style={{ flex: 1 }}>
            <LKButtonWidget text="Инструкция" onPressed={onInstruction} options={whiteButton()} />
          </div>
          <div style={{ flex: 1 }}>
            <LKButtonWidget text="Проблемы?" onPressed={onSupport} options={whiteButton()} />
          </div>
        </div>
        <LKButtonWidget
          text="Завершить аренду"
          onPressed={() => model.complete()}
          options={primaryButton()}
        />
        <p style={{ margin: 0, textAlign: 'center', whiteSpace: 'pre-line', ...text('small', DARK) }}>
          {'Аккумулятор инструмента \n'}
          <span style={{ textDecoration: 'underline' }}>надо зарядить перед сдачей</span>
        </p>
      </section>
    );
  // Any other value of actions has no buttons, so not even an empty section is drawn.
  return null;
}
