/*
 * Serves small HTML pages for the origin outside the app: payment pages with a pay and a decline
 * form, and plain pages for links that leave the app. A payment link is built by pageUrl and
 * parsed again by handle, so the two must agree on the path. A GET shows the forms; the POST they
 * send back settles the payment in the shared state, then a realtime update goes out, then the
 * result page. Other paths are tried in turn and end in a 404.
 */
import { escapeHtml, send } from './http_util';
import type { Incoming } from './incoming';
import { settle } from './payments';
import type { PaymentKind } from './rest/types';
import type { StandinState } from './state';

/**
 * Titles by payment kind. The Record type makes a new kind fail to compile until it has a title,
 * but the path pattern in handle lists the kinds by hand and must be extended too.
 */
const KINDS: Record<PaymentKind, string> = {
  order: 'Оплата заказа',
  card: 'Привязка карты',
  penalty: 'Оплата штрафа',
  debt: 'Оплата задолженности',
};

/**
 * The title is escaped here, the body goes in as raw HTML, so callers escape what they put into
 * it. It must stay above PARTNER_SITE, which calls it while the module loads.
 */
const page = (title: string, body: string) => `<!doctype html>
<html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:sans-serif;margin:0;padding:24px;background:#f4f6fb;color:#0b0c0e}
.card{background:#fff;border-radius:16px;padding:24px;box-shadow:0 2px 12px rgba(0,0,0,.08)}
h1{font-size:20px;margin:0 0 12px}p{margin:0 0 16px;color:#444}
button{display:block;width:100%;font-size:17px;padding:14px;border:0;border-radius:12px;margin-top:12px;cursor:pointer}
.pay{background:#1f7a3a;color:#fff}.decline{background:#e6e8ec;color:#0b0c0e}
</style></head><body><div class="card">${body}</div></body></html>`;

/** The partner programme's site, opened at its root by the app's partner links. */
const PARTNER_SITE = page(
  'Vaultix для партнёров',
  `<h1>Откройте пункт проката Vaultix</h1>
<p>Станция с ячейками, инструменты и приложение для клиентов: вы выбираете место, мы помогаем с остальным.</p>
<ol><li>Оставьте заявку менеджеру.</li><li>Получите платежный ID и добавьте пункт в приложении.</li>
<li>Следите за заказами и инструментами в режиме партнёра.</li></ol>
<p>Тестовая страница партнёрской программы.</p>`,
);

/** The outside sites the app's links open, by the first part of their "/site/…" path. */
const SITES: Record<string, string> = {
  vaultix: 'Vaultix',
  survey: 'Опрос о сервисе',
  telegram: 'Поддержка в Telegram',
  max: 'Поддержка в MAX',
  instagram: 'Vaultix в Instagram',
  tiktok: 'Vaultix в TikTok',
  vk: 'Vaultix во ВКонтакте',
  youtube: 'Vaultix на YouTube',
};
/** Pages of the service's own site that the app links to. */
const SITE_PAGES: Record<string, string> = {
  'dogovor-publichnoj-oferty': 'Договор публичной оферты',
  'privacy-policy': 'Политика конфиденциальности',
};

/**
 * Takes the path after "/site/": "vaultix/privacy-policy" gives the policy's title over the
 * Vaultix name, "vk" gives just the name as title, and an unknown first part gives undefined,
 * which handle turns into a 404.
 */
function sitePage(path: string): string | undefined {
  const [site, ...rest] = path.split('/').filter((p) => p !== '');
  const name = SITES[site ?? ''];
  if (!name) return undefined;
  const title = SITE_PAGES[rest[0] ?? ''] ?? name;
  return page(
    title,
    `<h1>${escapeHtml(title)}</h1><p>${escapeHtml(name)}: тестовая страница вне приложения.</p>`,
  );
}

/** What the provider pages need of the stand-in that serves them. */
export interface ProviderHost {
  readonly providerUrl: string;
  readonly apiUrl: string;
  readonly state: StandinState;
  pushRealtime(collection: string, record: unknown, action?: string): number;
}

/** The payment provider's pages on their own origin: pay or decline, then the state and realtime follow. */
export class ProviderPages {
  constructor(private readonly standin: ProviderHost) {}

  /**
   * Encoding keeps an id with a slash in one path segment, as handle's pattern needs; handle
   * decodes it again.
   */
  pageUrl(kind: PaymentKind, id: string | number): string {
    return `${this.standin.providerUrl}/pay/${kind}/${encodeURIComponent(String(id))}`;
  }

  handle(inc: Incoming): void {
    const { req, res, url } = inc;
    const html = { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' };
    const m = /^\/pay\/(order|card|penalty|debt)\/([^/]+)$/.exec(url.pathname);
    if (m) {
      const kind = m[1] as PaymentKind;
      const id = decodeURIComponent(m[2]);
      const title = `${KINDS[kind]} №${id}`;
      if (req.method === 'GET')
        return send(
          res,
          200,
          page(
            title,
            `<h1>${escapeHtml(title)}</h1><p>Тестовая платёжная страница.</p>
<form method="post"><input type="hidden" name="outcome" value="paid"><button class="pay" type="submit">Оплатить</button></form>
<form method="post"><input type="hidden" name="outcome" value="declined"><button class="decline" type="submit">Отказ</button></form>`,
          ),
          html,
        );
      // Methods other than GET and POST on a payment path match nothing below and get the closing
      // 404.
      if (req.method === 'POST') {
        // Only the exact value "paid" pays; a missing or different outcome counts as declined.
        const outcome = new URLSearchParams(inc.bodyText).get('outcome') === 'paid' ? 'paid' : 'declined';
        const result = settle(this.standin.state, kind, id, outcome);
        if (!result)
          return send(
            res,
            404,
            page('Не найдено', `<h1>Платёж не найден</h1><p>${escapeHtml(title)}</p>`),
            html,
          );
        // Sent after settle, so the record pushed already carries the outcome.
        this.standin.pushRealtime(result.collection, result.record, 'update');
        return send(
          res,
          200,
          page(result.message, `<h1>${escapeHtml(result.message)}</h1><p>Можно вернуться в приложение.</p>`),
          html,
        );
      }
    }
    // A page that moves its own frame to another origin; the app's frame policy must stop it.
    if (url.pathname === '/pay/away')
      return send(
        res,
        200,
        page('Оплата', `<meta http-equiv="refresh" content="0;url=${this.standin.apiUrl}/v1/away">`),
        html,
      );
    if (url.pathname === '/') return send(res, 200, PARTNER_SITE, html);
    // "/site/" is six characters, so slice(6) leaves what sitePage splits.
    const site = url.pathname.startsWith('/site/') ? sitePage(url.pathname.slice(6)) : undefined;
    if (site) return send(res, 200, site, html);
    if (url.pathname.startsWith('/store/'))
      return send(res, 200, page('Vaultix', '<h1>Vaultix</h1><p>Страница приложения в магазине.</p>'), html);
    send(res, 404, page('Не найдено', '<h1>Страница не найдена</h1>'), html);
  }
}
