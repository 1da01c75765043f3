/*
 * Draws the rating sheet for a rental and sends the chosen stars with the review text. The model
 * holds what the customer entered and the outcome of the last send, and the widget redraws from
 * it. Sending builds the request from the current user, the order and the model; success closes
 * the sheet and moves on, while failure leaves it open with a message and the entries intact for
 * another try.
 */
import { Star } from 'lucide-react';
import type { ReactNode } from 'react';
import { LKAppState, useLKAppState } from '../../../app_state';
import { Debouncer, TEXT_FIELD_DEBOUNCE_MS } from '../../../auth/shared/debouncer';
import { ToolRatingCall, type ApiCallResponse } from '../../../backend/api_requests';
import type { UserOrderStruct } from '../../../backend/schema/structs';
import { LKButtonWidget } from '../../../loom_kit/controls';
import { LoomkitModel, useModel } from '../../../loom_kit/model';
import { goNamed } from '../../../loom_kit/nav';
import { LoomkitTheme, cssColor, textCss } from '../../../loom_kit/theme';
import {
  OrderSheetPanel,
  SheetDivider,
  SheetTitle,
  greyButton,
  orangeButton,
  useFlowSheet,
} from '../order_sheets/sheet_parts';
import { nextRating, ratingArgs } from './rating_body';
import { StepFailure } from '../order_sheets/step_failure';

/**
 * Serves as the visible title, the panel's label and the label of the opened sheet.
 */
export const RATE_TOOL_TITLE = 'Оцените аренду';
export const RATING_FAILED_TEXT = 'Не удалось отправить оценку. Попробуйте ещё раз';
/**
 * There is no star for 0: from 5, tapping the third star gives 3, tapping the first gives 1, and
 * tapping the first again gives 0, with no star lit or checked.
 */
const STARS = [1, 2, 3, 4, 5];

export class RateToolModel extends LoomkitModel {
  /**
   * Null means not drawn yet, while 0 is a rating the customer cleared; the two must stay
   * distinct.
   */
  ratingBarValue: number | null = null;
  /**
   * The text area only starts from this value and then keeps its own text, so redraws do not
   * overwrite typing.
   */
  review = '';
  ratingResponse: ApiCallResponse | null = null;
  /** The last send did not go through; said until the next one or its close button. */
  sendFailed = false;
  readonly debouncer = new Debouncer();

  /** The chosen stars; the first draw lights all five. */
  stars(): number {
    // Fills in the default for null alone. A test for any falsy value would turn a cleared 0 back
    // into 5 on the next draw.
    this.ratingBarValue ??= 5;
    return this.ratingBarValue;
  }

  setReview(text: string): void {
    // Stored at once, with only the redraw delayed, so a send right after the last keystroke still
    // carries the whole text.
    this.review = text;
    this.debouncer.run('_model.textController', TEXT_FIELD_DEBOUNCE_MS, () => this.safeSetState());
  }

  async send(order: UserOrderStruct): Promise<boolean> {
    const args = ratingArgs(LKAppState.instance().user, order, this.stars(), this.review);
    this.ratingResponse = await ToolRatingCall.call(args);
    const sent = this.ratingResponse.succeeded;
    // Set on both outcomes, so a successful retry also takes away the message of an earlier
    // failure.
    this.safeSetState(() => (this.sendFailed = !sent));
    return sent;
  }

  initState(): void {}
  dispose(): void {
    this.debouncer.dispose();
  }
}

/** The stars and the review of a finished rental; both buttons end on the completion page. */
export function RateToolWidget({ order }: { order: UserOrderStruct }): ReactNode {
  useLKAppState();
  const model = useModel(() => new RateToolModel(), RateToolModel);
  const sheet = useFlowSheet();
  const theme = LoomkitTheme.of();
  const rating = model.stars();
  // Shared by both buttons: the grey one comes here without sending anything, so a customer whose
  // sends keep failing can still move on.
  const toCompletion = () => {
    sheet.close();
    goNamed('CompleteOrderSuccess');
  };
  return (
    <OrderSheetPanel label={RATE_TOOL_TITLE} testId="rate-tool-sheet">
      <SheetTitle title={RATE_TOOL_TITLE} />
      <SheetDivider />
      <div role="radiogroup" aria-label="Оценка" style={{ display: 'flex', justifyContent: 'center' }}>
        {STARS.map((n) => (
          <button
            key={n}
            type="button"
            role="radio"
            aria-checked={rating === n}
            aria-label={`${n} из 5`}
            data-lit={n <= rating}
            onClick={() => model.safeSetState(() => (model.ratingBarValue = nextRating(rating, n)))}
            style={{
              width: 48,
              height: 48,
              border: 'none',
              background: 'none',
              padding: 0,
              cursor: 'pointer',
            }}
          >
            <Star
              size={36}
              color={cssColor(n <= rating ? theme.primary : theme.secondaryBackground)}
              fill={cssColor(n <= rating ? theme.primary : theme.secondaryBackground)}
            />
          </button>
        ))}
      </div>
      <textarea
        aria-label="Отзыв"
        placeholder="Напишите свой отзыв"
        rows={4}
        defaultValue={model.review}
        onChange={(e) => model.setReview(e.target.value)}
        style={{
          ...textCss(theme.bodyMedium),
          fieldSizing: 'content',
          minHeight: '6.5em',
          resize: 'none',
          border: `1px solid ${cssColor(theme.secondaryBackground)}`,
          borderRadius: 12,
          padding: 12,
          boxSizing: 'border-box',
          width: '100%',
        }}
      />
      <SheetDivider />
      {model.sendFailed && (
        <StepFailure
          text={RATING_FAILED_TEXT}
          onClose={() => model.safeSetState(() => (model.sendFailed = false))}
        />
      )}
      <LKButtonWidget
        text="Отправить"
        options={orangeButton()}
        onPressed={async () => {
          // Leaves the sheet only when the send succeeded; otherwise the stars and review stay for
          // the next press.
          if (await model.send(order)) toCompletion();
          model.safeSetState();
        }}
      />
      <LKButtonWidget text="Закрыть" options={greyButton()} onPressed={toCompletion} />
    </OrderSheetPanel>
  );
}
