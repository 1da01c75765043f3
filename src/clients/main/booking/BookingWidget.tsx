/*
 * Draws the booking page and starts the booking. The outer component owns the model, starts the
 * opening reads during its first render and shows only a spinner until the version read settles.
 * The body then draws from the app-wide caches, where documents, cards and promotions wait, fail
 * and retry each in its own block. Tariff and consent are kept in the model, so a block that
 * reloads does not lose them. The button becomes active only with booking values, a nonzero price,
 * the consent and the documents read.
 */
import { ChevronRight, Gift, MapPin } from 'lucide-react';
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { LKAppState, useLKAppState } from '../../../app_state';
import {
  GetCurrentLgalDocsCall,
  GetUserPaycardCall,
  PBAppVersionCall,
  PBPromoactionsCall,
  type ApiCallResponse,
} from '../../../backend/api_requests';
import { PromoactionsPbStruct, ToolStruct, UserPaycardStruct } from '../../../backend/schema/structs';
import { PriceSelectorRowWidget } from '../../../components/price_selector_row/PriceSelectorRowWidget';
import { isZeroPrice } from '../../../components/price_selector_row/PriceSelectorRowModel';
import { readServerTool } from '../../../actions/booking';
import { appMetrica } from '../../../custom_code/actions';
import { LKButtonWidget, ProgressRing } from '../../../loom_kit/controls';
import {
  appUpdate,
  checkCardType,
  showHourTariff,
  slicePan,
  workStartWorkEndString,
} from '../../../loom_kit/custom_functions';
import { nextFrame } from '../../../loom_kit/after_frame';
import { launchURL } from '../../../loom_kit/launch_url';
import { WrapWithModel, useModel } from '../../../loom_kit/model';
import { pushNamed, showSheet, type RouteProps } from '../../../loom_kit/nav';
import { useKeptAnswer } from '../use_kept_answer';
import { LoadFailedState } from '../../../components/load_failed/LoadFailedState';
import { useBlockRead, type BlockRead } from './block_read';
import { cardKind, legalDocKind, promotionKind } from '../../../backend/schema/record_kinds';
import { LoomkitTheme, cssColor, textCss } from '../../../loom_kit/theme';
import { assetImage, placeholderLogoUrl, rubleSignUrl } from '../remote_pictures';
import { BookingModel } from './BookingModel';
import { bookingValues, runBookingSteps } from './booking_steps';
import { OFFER_TYPE_ID, firstCategory, newestDocument, priceText, stationAddress } from './booking_values';
import { PaymentInfoWidget } from './PaymentInfoWidget';
import { UpdateBanner } from '../UpdateBanner';
import { PageBackButton } from '../PageBackButton';
import { sheetButtonOptions } from './sheet_layout';
import { tapExtent } from '../../../loom_kit/controls/tap_extent';

/**
 * Read once when the module loads. The colour strings and shared styles below are computed from it
 * at that moment and not again on a render.
 */
const theme = LoomkitTheme.of();
const PRIMARY = cssColor(theme.primary);
const DISABLED_BUTTON = 0x84e9621e;

function Spinner({ testId }: { testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <ProgressRing size={40} color={PRIMARY} />
    </div>
  );
}

const card: CSSProperties = {
  background: cssColor(theme.primaryBackground),
  borderRadius: 20,
  padding: 16,
  display: 'flex',
  flexDirection: 'column',
  gap: 12,
};

const link: CSSProperties = {
  ...textCss({ ...theme.bodyMedium, color: theme.primary }),
  background: 'none',
  border: 'none',
  ...tapExtent(14),
  cursor: 'pointer',
  textAlign: 'left',
};

const offerLinkStyle: CSSProperties = {
  color: PRIMARY,
  textDecoration: 'underline',
  background: 'none',
  border: 'none',
  // Inline, so the padding grows the tap box without touching the line; more of it lies above, over the
  // consent's own text, than below, where the booking button follows 12 px under the line.
  padding: '20px 0 12px',
  font: 'inherit',
  cursor: 'pointer',
  display: 'inline',
};

/** The booking screen: tariff, pick-up station, card and consent, and the button that books. */
export function BookingWidget({ tool }: RouteProps<'Booking'>) {
  // Holds the tariff row, the consent and the server's tool, so these outlast the rebuilds of the
  // components below.
  const model = useModel(() => new BookingModel(), BookingModel);
  const appState = useLKAppState();

  // A failed answer is asked again when the page opens instead of staying for the process's life.
  useState(() => {
    // Runs in the state initialiser, before this render asks any cache. The failed answers must be
    // dropped before the reads start; otherwise `startOpeningReads` would find them and ask
    // nothing. A repeated run starts no second set, because the model remembers that it has begun.
    appState.pBAppVersionManager.dropFailed();
    appState.legalDocsManager.dropFailed();
    appState.userPaycardManager.dropFailed();
    appState.pBPromoManager.dropFailed();
    model.startOpeningReads(appState);
    return true;
  });

  useEffect(() => {
    // The tool chosen before sign-in leads here once.
    LKAppState.instance().pendingTool = new ToolStruct();
    model.rebuild();
    // The station is taken when the effect runs, so the report names the one selected as the page
    // opens.
    const station = appState.selectVaultix;
    // Not awaited, so the report holds nothing up. Ids are sent as text, and a missing tool gives
    // an empty name and "0".
    void appMetrica(
      {
        tool_name: tool?.displayName ?? '',
        tool_id: String(tool?.id ?? 0),
        user_id: appState.user.userId,
        vaultix_address: stationAddress(station),
        vaultix_id: String(station.id),
      },
      'BookingTool',
    );
    model.rebuild();
  }, [appState, model, tool]);

  // The route's tool is drawn at once; its prices and links are the server's once read.
  useEffect(() => {
    // A tool without a real id has nothing to ask the server for; the route's tool then stays on
    // screen.
    if (!tool || tool.id <= 0) return;
    // Shares the deadline of the other opening reads instead of starting a limit of its own.
    void readServerTool(tool.id, model.openingReads).then((fresh) => {
      // The customer may have left before the answer came, and a disposed model must not be
      // changed. Without an answer the route's tool stays. A changed price undoes the choice: with
      // 160 shown and 170 from the server the difference is 10, above the 0.005 tolerance, so the
      // tariff has to be tapped again.
      if (fresh && !model.isDisposed) model.adoptServerTool(fresh);
    });
  }, [model, tool]);

  // This request has a whole limit of its own and is used only when the cache is empty; normally
  // the opening's ask is already there.
  const version = useKeptAnswer(appState.pBAppVersion({ requestFn: () => PBAppVersionCall.call() }));
  // This early return must stay below all the hooks of the component, since React needs them in
  // the same order on every render. The body's hooks live in their own component for that reason
  // too: they start only once this branch is passed.
  if (version.status === 'waiting')
    return (
      <main
        data-testid="booking-page"
        style={{ height: '100dvh', display: 'flex', background: cssColor(theme.secondaryBackground) }}
      >
        <Spinner testId="booking-page-spinner" />
      </main>
    );
  // A failed version read does not stop the page; the body gets null and shows no banner.
  const versionAnswer = version.status === 'done' ? version.value : null;

  return (
    <main
      data-testid="booking-page"
      style={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        background: cssColor(theme.secondaryBackground),
      }}
    >
      <header style={{ display: 'flex', alignItems: 'center', padding: '12px 12px 0', gap: 8 }}>
        <PageBackButton />
        <h1 style={{ ...textCss(theme.titleMedium), margin: 0, flex: 1, textAlign: 'center' }}>
          Оформление аренды
        </h1>
        <div style={{ width: 40 }} />
      </header>
      <BookingBody
        appState={appState}
        model={model}
        tool={model.serverTool ?? tool}
        versionAnswer={versionAnswer}
      />
    </main>
  );
}

interface BodyProps {
  appState: LKAppState;
  model: BookingModel;
  /**
   * The server's tool once it is adopted, the route's before that, or null when the route gave
   * none.
   */
  tool: ToolStruct | null;
  /**
   * Null when the version read ended without a usable value.
   */
  versionAnswer: ApiCallResponse | null;
}

function BookingBody({ appState, model, tool, versionAnswer }: BodyProps) {
  // The cache manager and the asking function belong together: both must concern the same cache,
  // or a retry would not refresh what is shown. The list reader and the record kind decide whether
  // an answer counts as read.
  const docs = useBlockRead(
    appState.legalDocsManager,
    () => appState.legalDocs({ requestFn: () => GetCurrentLgalDocsCall.call() }),
    GetCurrentLgalDocsCall.docsList,
    legalDocKind,
  );
  const cards = useBlockRead(
    appState.userPaycardManager,
    () =>
      appState.userPaycard({
        // User and token are looked up when the request is made, not when the page is drawn, so a
        // later retry uses the current session.
        requestFn: () =>
          GetUserPaycardCall.call({
            screen: 'Booking',
            sessionToken: appState.user.sessionToken,
            userId: appState.user.userId,
          }),
      }),
    GetUserPaycardCall.paycards,
    cardKind,
  );
  // The first call also writes false into the model; this happens during the render and asks for
  // no rebuild.
  const consent = model.consentValue();
  const station = appState.selectVaultix;
  // Null has two meanings here: the documents are unread, or they are read and hold no offer.
  // `canBook` tells them apart through `docs.status`, so only the second allows a booking.
  const offer = docs.status === 'done' ? newestDocument(docs.records, OFFER_TYPE_ID) : null;
  const versionBody = versionAnswer?.jsonBody ?? null;
  const publishedVersion = PBAppVersionCall.version(versionBody);
  // All three must hold, and the comparisons with true let an unknown result count as no. A flag
  // of true with 2.7.10 published over 2.7.9 shows the banner; 2.8.0 with the flag false does not.
  const showUpdate =
    typeof publishedVersion === 'string' &&
    appUpdate(publishedVersion) === true &&
    PBAppVersionCall.enableUpdate(versionBody) === true;
  const row = model.priceSelectorRowModel;
  // Null without a tool, which keeps the button off. When the list holds no offer, the values are
  // built with a null version id.
  const values = tool ? bookingValues(model, tool, offer ? offer.versionId : null) : null;
  // Without the current documents read, a consent could not name the offer's version.
  const canBook = values !== null && consent && docs.status === 'done' && !isZeroPrice(row.selectedPrice);
  // `||` and not `??`, because an empty string also has to give way to the general label.
  const hours =
    workStartWorkEndString(station.workStart, station.workEnd, station.timezone) || 'Время работы';
  // An empty address hides the video button further down.
  const videoUrl = station.howToGetToVideoFile.url;
  // Covers a missing tool, an empty picture list and an empty address alike; each ends in the
  // placeholder logo.
  const picture = tool?.toolImg[0]?.toolImgsFile.url || placeholderLogoUrl();
  const grey = textCss({ ...theme.bodySmall, color: theme.accent1 });

  return (
    <div
      style={{
        flex: 1,
        overflowY: 'auto',
        padding: '16px 12px 24px',
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
      }}
    >
      {showUpdate && <UpdateBanner />}
      <PromotionRow appState={appState} />
      <section style={{ ...card, flexDirection: 'row', alignItems: 'center' }} data-testid="booking-tool">
        <img
          src={picture}
          alt=""
          style={{ width: 102, height: 102, objectFit: 'cover', borderRadius: 12, flexShrink: 0 }}
        />
        <div style={{ display: 'flex', flexDirection: 'column', gap: 6, minWidth: 0 }}>
          <div style={textCss(theme.titleSmall)}>{tool ? tool.displayName : 'Категория'}</div>
          <div style={grey}>{tool ? `${tool.toolManufacturer.name} ${tool.model}` : ''}</div>
        </div>
      </section>

      <section style={card}>
        <StepTitle step="1">
          {showHourTariff(tool?.id ?? 0) === true ? (
            <>
              Выберите тариф <span style={grey}>(обязательное поле)</span>
            </>
          ) : (
            'Выбранный тариф'
          )}
        </StepTitle>
        <WrapWithModel model={row} updateCallback={() => model.safeSetState()} updateOnChange>
          <PriceSelectorRowWidget
            hourPrice={priceText(tool?.hourPrice ?? 0)}
            dayPrice={priceText(tool?.dayPrice ?? 0)}
            isHourlyTariffDisabled={firstCategory(tool)?.isHourlyTariffDisabled ?? false}
          />
        </WrapWithModel>
        <div style={grey}>Сразу списываем предоплату за 1 час / 1 день</div>
        <div style={grey}>Списания по тарифу делаем в начале каждого часа / дня - зависит от тарифа</div>
        <button
          type="button"
          style={link}
          onClick={async () => {
            await showSheet(() => <PaymentInfoWidget />, { label: 'Как происходят списания' });
            // Reached only after the sheet has closed, since the line above waits for it.
            model.safeSetState();
          }}
        >
          Подробнее...
        </button>
      </section>

      <section style={card}>
        <StepTitle step="2">Пункт получения</StepTitle>
        <div style={{ display: 'flex', gap: 8, alignItems: 'flex-start' }}>
          <MapPin size={20} color={PRIMARY} style={{ flexShrink: 0 }} />
          <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
            <div data-testid="booking-station" style={textCss(theme.bodyMedium)}>
              {stationAddress(station)}
            </div>
            <div data-testid="booking-hours" style={grey}>
              {hours}
            </div>
          </div>
        </div>
        {videoUrl !== '' && (
          <button type="button" style={link} onClick={() => openOutside(videoUrl)}>
            <img
              src={assetImage('Group.svg')}
              alt=""
              width={20}
              height={20}
              style={{ verticalAlign: 'middle' }}
            />{' '}
            Видео: как пройти к боксу
          </button>
        )}
      </section>

      <section style={card}>
        <StepTitle step="3">Время бронирования</StepTitle>
        <div style={grey}>
          Мы даем вам 30 минут бесплатно, чтобы вы забрали инструмент. Когда 30 минут истекает, начинается
          платное время в аренде по выбранному тарифу.
        </div>
      </section>

      <BlockState read={cards} label="Способ оплаты" testId="booking-cards">
        {(list) => <PaymentMethod cards={list} />}
      </BlockState>

      <BlockState read={docs} label="Договор оферты" testId="booking-docs">
        {() => (
          <label
            data-testid="booking-consent-row"
            style={{
              display: 'flex',
              gap: 10,
              alignItems: 'flex-start',
              ...textCss(theme.bodySmall),
              ...tapExtent(12),
            }}
          >
            <input
              type="checkbox"
              data-testid="booking-consent"
              checked={consent}
              onChange={(e) => {
                // Taken out before the callback, because `currentTarget` is valid only while the
                // event is being handled.
                const ticked = e.currentTarget.checked;
                model.safeSetState(() => {
                  model.checkboxValue = ticked;
                });
              }}
              style={{ width: 20, height: 20, accentColor: PRIMARY, flexShrink: 0, margin: 0 }}
            />
            <span>
              Подтверждаю, что ознакомлен(а) с условиями аренды и принимаю их в соответствии с{' '}
              {/* A button, not a link: the server's address must not reach the web view, where a long
                  press or middle click would open it without the allow-list. */}
              <button
                type="button"
                onClick={(e) => {
                  // The button lies inside the consent's label; cancelling the default action
                  // keeps a click on the offer from ticking the box.
                  e.preventDefault();
                  // With no offer, or one without an address, the tap opens nothing.
                  if (offer?.fileUrl) openOutside(offer.fileUrl);
                }}
                style={offerLinkStyle}
              >
                договором оферты
              </button>
            </span>
          </label>
        )}
      </BlockState>

      <LKButtonWidget
        text="Оформить аренду"
        onPressed={
          canBook && values
            ? async () => {
                // The tap's frame shows the button at work; the steps' first request goes out after it.
                await nextFrame();
                // `values` belongs to the render whose button was tapped, so a server tool that
                // arrives during the awaited frame does not replace it.
                await runBookingSteps(model, values);
              }
            : null
        }
        options={{ ...sheetButtonOptions(true), disabledColor: DISABLED_BUTTON }}
      />
    </div>
  );
}

/** Server addresses leave the app only through the allow-list; a refused or failed launch is logged. */
function openOutside(url: string): void {
  // The catch keeps a rejected launch from becoming an unhandled rejection; the customer sees no
  // message.
  launchURL(url).catch((e: unknown) => console.log(String(e)));
}

/**
 * The number is whatever the caller passes, and nothing counts the steps, so adding or moving a
 * section means renumbering by hand.
 */
function StepTitle({ step, children }: { step: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, ...textCss(theme.titleSmall) }}>
      <span
        style={{
          width: 24,
          height: 24,
          borderRadius: 12,
          background: PRIMARY,
          color: '#fff',
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 13,
          flexShrink: 0,
        }}
      >
        {step}
      </span>
      <span>{children}</span>
    </div>
  );
}

/**
 * A block's place on the screen: a spinner while its read runs, the failed-read state with "Повторить"
 * when it failed (never the block's empty form), the block itself once read.
 */
function BlockState<T>({
  read,
  label,
  testId,
  children,
}: {
  read: BlockRead<T>;
  /**
   * Names the region for assistive technology while the block waits or has failed; the finished
   * block does not carry it.
   */
  label: string;
  testId: string;
  /**
   * A function instead of ready elements, so the block's content is built only when there are
   * records to build it from.
   */
  children: (records: T[]) => ReactNode;
}) {
  // Returned without the section around it, so the label, the test id and the busy mark all vanish
  // once the read is done.
  if (read.status === 'done') return children(read.records);
  // One section serves both waiting and failed, so it stays in place when the state changes
  // between them; `aria-busy` is true only for the first.
  return (
    <section aria-label={label} data-testid={testId} aria-busy={read.status === 'waiting'}>
      {read.status === 'waiting' ? (
        <div style={{ ...card, alignItems: 'center' }}>
          <ProgressRing size={24} color={PRIMARY} />
        </div>
      ) : (
        <LoadFailedState onRetry={read.retry} />
      )}
    </section>
  );
}

/**
 * Nothing outside this row uses the promotions, so a failed read here shows its retry and leaves
 * the booking button unaffected.
 */
function PromotionRow({ appState }: { appState: LKAppState }) {
  const promo = useBlockRead(
    appState.pBPromoManager,
    () => appState.pBPromo({ requestFn: () => PBPromoactionsCall.call() }),
    PBPromoactionsCall.promoactions,
    promotionKind,
  );
  return (
    <BlockState read={promo} label="Акции" testId="booking-promo-block">
      {(list) => <PromotionLine promotions={list} />}
    </BlockState>
  );
}

function PromotionLine({ promotions }: { promotions: PromoactionsPbStruct[] }) {
  // The first active one in the server's order wins: with p1 inactive and p2 active, p2's title is
  // drawn. With none active, or an active one without a title, the line shows "-" and can still be
  // tapped.
  const active = promotions.find((p) => p.active);
  return (
    <button
      type="button"
      data-testid="booking-promo"
      onClick={() => void pushNamed('AllGifts')}
      style={{
        ...card,
        flexDirection: 'row',
        alignItems: 'center',
        border: 'none',
        cursor: 'pointer',
        textAlign: 'left',
      }}
    >
      <Gift size={24} color={PRIMARY} style={{ flexShrink: 0 }} />
      <span style={{ ...textCss(theme.bodyMedium), flex: 1 }}>{active?.orderTitle || '-'}</span>
      <ChevronRight size={20} color={cssColor(theme.accent1)} />
    </button>
  );
}

function PaymentMethod({ cards }: { cards: UserPaycardStruct[] }) {
  // An empty list is a good answer and removes the block entirely; a failed read never gets here,
  // because `BlockState` shows its own state instead.
  if (cards.length === 0) return null;
  // May be undefined although there are cards, and the two lines below both handle that case.
  const selected = cards.find((c) => c.selected);
  // The ruble sign stands in twice: when no card is selected, and when the number gives no known
  // card type.
  const brand = (selected ? checkCardType(selected.pan) : null) || rubleSignUrl();
  // A selected 220220******1234 becomes "•••1234". A number that yields no digits gives "-", and
  // "Не выбран" is kept for having cards with none selected.
  const pan = selected ? slicePan(selected.pan) || '-' : 'Не выбран';
  return (
    <section data-testid="booking-payment" style={{ ...card, flexDirection: 'row', alignItems: 'center' }}>
      <img src={brand} alt="" width={48} height={32} style={{ flexShrink: 0 }} />
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <div style={textCss(theme.titleSmall)}>Способ оплаты</div>
        <div data-testid="booking-card" style={textCss({ ...theme.bodySmall, color: theme.accent1 })}>
          {pan}
        </div>
      </div>
      <button type="button" style={link} onClick={() => void pushNamed('CreditCards')}>
        Изменить
      </button>
    </section>
  );
}
