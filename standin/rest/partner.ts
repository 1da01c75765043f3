/*
 * Serves the partner side: stations with their cells, tools and orders, and penalties and ratings
 * on those orders. Handlers run inside asFranchisee, and those that name a station go on through
 * ownStation, which hands over the row only if it belongs to the partner. Orders are tied to a
 * station through their tool, so handlers that start from an order walk from order to tool to
 * station before checking the owner. Changes are made directly on the rows in req.state, except
 * that deleting a station replaces the whole table.
 */
import type { Row } from '../state';
import { nextId, table } from '../state';
import {
  cellById,
  now,
  ORDER_STATUS,
  orderAnswer,
  orderById,
  setOrderStatus,
  setToolStatus,
  stationById,
  TOOL_STATUS,
  toolAnswer,
  toolById,
} from './rental_model';
import { asFranchisee } from './session';
import {
  failure,
  field,
  listAnswer,
  success,
  type RestReply,
  type RestRequest,
  type RestRoute,
} from './types';

/**
 * The first test is needed because typeof null is also 'object'. With no usable body the result is
 * an empty row, so callers can read any key and get undefined.
 */
const bodyOf = (req: RestRequest): Row => (req.json && typeof req.json === 'object' ? req.json : {}) as Row;
/**
 * Anything but an array gives an empty list, and entries that are not strings are dropped, so
 * callers can count or map the result without further checks.
 */
const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];

/** Runs `handle` on a station of the partner's own; another partner's station reads as not found. */
function ownStation(
  req: RestRequest,
  franchisee: Row,
  vaultixId: unknown,
  handle: (station: Row) => RestReply,
): RestReply {
  const station = stationById(req.state, vaultixId);
  // A station's franchisee_id holds the partner's user_id, which is why the two differently named
  // fields are compared.
  if (!station || station.franchisee_id !== franchisee.user_id)
    return failure('Пункт проката не найден', 404);
  return handle(station);
}

/**
 * The station is copied before the rows are added, so the extra key appears in the answer and not
 * in the stored row.
 */
const stationWith = (station: Row, key: string, rows: Row[]): RestReply => ({
  json: [{ data: { vaultix: [{ ...station, [key]: rows }] } }],
});

/**
 * The match uses the tool's present station, so a tool moved elsewhere takes its past orders
 * along. An order whose tool no longer exists belongs to no station here.
 */
const stationOrders = (req: RestRequest, station: Row): Row[] =>
  table(req.state, 'order').filter((o) => toolById(req.state, o.tool_id)?.vaultix_id === station.id);

/** Photos arrive as Base64; the stand-in keeps a placeholder picture address for each. */
const storedPictures = (req: RestRequest, station: Row, photos: string[]): Row[] =>
  photos.map((_, i) => ({
    vaultix_imgs_file: [
      {
        id: Number(station.id) * 100 + (Date.now() % 100) + i,
        url: `${req.services.apiUrl}/assets/stations/${String(station.id)}.png`,
      },
    ],
  }));

function applyAddress(station: Row, body: Row): void {
  const address = (body.address && typeof body.address === 'object' ? body.address : {}) as Row;
  // The address is rebuilt as a whole: a street or build that is not sent becomes an empty string,
  // unlike the keys below.
  station.address = {
    street: typeof address.street === 'string' ? address.street : '',
    build: typeof address.build === 'string' ? address.build : '',
  };
  // These keys change only when the body carries a string, so an update that leaves out work_start
  // keeps the stored hours.
  for (const key of ['city', 'work_start', 'work_end', 'how_to_get_to'] as const)
    if (typeof body[key] === 'string') station[key] = body[key];
  station.updated_at = now();
}

export const routes: RestRoute[] = [
  {
    method: 'GET',
    path: '/partner/getFrVaultix',
    handler: (req) =>
      asFranchisee(req, field(req, 'franchisee_id'), (fr) =>
        ownStation(req, fr, field(req, 'vaultix_id'), (station) =>
          stationWith(
            station,
            'vaultix_cells',
            table(req.state, 'vaultix_cells').filter((c) => c.vaultix_id === station.id),
          ),
        ),
      ),
  },
  {
    method: 'GET',
    path: '/partner/getFrVaultixOrders',
    handler: (req) =>
      asFranchisee(req, field(req, 'franchisee_id'), (fr) =>
        ownStation(req, fr, field(req, 'vaultix_id'), (station) =>
          stationWith(
            station,
            'vaultix_order',
            stationOrders(req, station).map((o) => orderAnswer(req.state, o)),
          ),
        ),
      ),
  },
  {
    method: 'GET',
    path: '/partner/getFrVaultixTools',
    handler: (req) =>
      asFranchisee(req, field(req, 'franchisee_id'), (fr) =>
        ownStation(req, fr, field(req, 'vaultix_id'), (station) =>
          stationWith(
            station,
            'vaultix_tools',
            table(req.state, 'tool')
              .filter((t) => t.vaultix_id === station.id)
              .map((t) => toolAnswer(req.state, t)),
          ),
        ),
      ),
  },
  {
    method: 'GET',
    path: '/partner/openFrCell',
    handler: (req) =>
      asFranchisee(req, field(req, 'franchisee_id'), (fr) =>
        ownStation(req, fr, field(req, 'vaultix_id'), (station) => {
          const cell = cellById(req.state, field(req, 'cell_id'));
          // The cell must stand in the station already checked; otherwise a partner could name
          // their own station and read the pin of a cell elsewhere.
          if (!cell || cell.vaultix_id !== station.id) return failure('Ячейка не найдена', 404);
          return success({ pin: cell.pin });
        }),
      ),
  },
  {
    method: 'GET',
    path: '/partner/getFrOrderToolRating',
    handler: (req) =>
      asFranchisee(req, field(req, 'franchisee_id'), (fr) => {
        const order = orderById(req.state, field(req, 'order_id'));
        // Each step passes undefined on, so a missing order, tool or station, like a station of
        // another partner, ends in the single 404 below.
        const tool = order ? toolById(req.state, order.tool_id) : undefined;
        const station = tool ? stationById(req.state, tool.vaultix_id) : undefined;
        if (!order || !station || station.franchisee_id !== fr.user_id)
          return failure('Заказ не найден', 404);
        // The tool collects ratings from all its orders, so they are narrowed to this one.
        // Comparing as strings lets 12 match "12".
        const ratings = (Array.isArray(tool?.tool_rating) ? (tool.tool_rating as Row[]) : []).filter(
          (r) => String(r.order_id) === String(order.id),
        );
        return {
          json: { success: true, data: { order: [{ id: order.id, order_tool: { tool_rating: ratings } }] } },
        };
      }),
  },
  {
    method: 'GET',
    path: '/partner/getFrVaultixes',
    handler: (req) =>
      asFranchisee(req, field(req, 'franchisee_id'), (fr) =>
        listAnswer(
          'vaultix',
          table(req.state, 'vaultix').filter((v) => v.franchisee_id === fr.user_id),
        ),
      ),
  },
  {
    method: 'DELETE',
    path: '/partner/deleteVaultix',
    handler: (req) =>
      asFranchisee(req, field(req, 'franchisee_id'), (fr) =>
        ownStation(req, fr, field(req, 'vaultix_id'), (station) => {
          // Only orders waiting or in use block the deletion; created and finished ones do not.
          // The cast is for the compiler, because includes on this list accepts just its two
          // literal ids.
          const busy = stationOrders(req, station).some((o) =>
            [ORDER_STATUS.waitingFree.id, ORDER_STATUS.inUse.id].includes(Number(o.status_id) as 3 | 4),
          );
          if (busy) return failure('На пункте есть активные аренды');
          // The station is dropped by identity, which works because ownStation passes on the very
          // row held in the table. A new array is assigned, so an array fetched from table earlier
          // would still contain it.
          req.state.db.vaultix = table(req.state, 'vaultix').filter((v) => v !== station);
          return success({ message: 'Пункт удалён' });
        }),
      ),
  },
  {
    method: 'POST',
    path: '/partner/updateTool',
    handler: (req) =>
      asFranchisee(req, field(req, 'franchisee_id'), (fr) =>
        ownStation(req, fr, field(req, 'vaultix_id'), (station) => {
          const tool = toolById(req.state, field(req, 'tool_id'));
          if (!tool || tool.vaultix_id !== station.id) return failure('Инструмент не найден', 404);
          const statusId = Number(field(req, 'status_id'));
          // The id must be one listed in TOOL_STATUS; text that is no number becomes NaN and
          // matches none, so the tool stays unchanged.
          const status = Object.values(TOOL_STATUS).find((s) => s.id === statusId);
          if (!status) return failure('Неизвестный статус');
          setToolStatus(tool, status);
          return success();
        }),
      ),
  },
  {
    method: 'POST',
    path: '/partner/newPenalty',
    handler: (req) =>
      asFranchisee(req, field(req, 'franchisee_id'), (fr) => {
        const order = orderById(req.state, field(req, 'order_id'));
        const tool = order ? toolById(req.state, order.tool_id) : undefined;
        const station = tool ? stationById(req.state, tool.vaultix_id) : undefined;
        // Besides the partner's claim on the station, the customer named in the request must be
        // the one who placed the order, so a penalty cannot land on a mismatched pair.
        if (
          !order ||
          !station ||
          station.franchisee_id !== fr.user_id ||
          order.user_id !== field(req, 'user_id')
        )
          return failure('Заказ не найден', 404);
        const amount = Number(field(req, 'amount'));
        if (!Number.isFinite(amount) || amount <= 0) return failure('Укажите сумму штрафа');
        const penalties = Array.isArray(order.order_penalty) ? (order.order_penalty as Row[]) : [];
        // Ids are taken over the penalties of all orders, because newPenaltyPayment passes on just
        // the penalty id. Numbering within this order alone could repeat an id used on another.
        const all = table(req.state, 'order').flatMap((o) =>
          Array.isArray(o.order_penalty) ? (o.order_penalty as Row[]) : [],
        );
        penalties.push({
          id: nextId(all),
          created_at: now(),
          order_id: order.id,
          amount,
          comment: field(req, 'comment') ?? '',
          photo_count: texts(bodyOf(req).img).length,
          paid: false,
        });
        // Needed when the order had no penalties yet: the list is then a new array that the order
        // does not hold.
        order.order_penalty = penalties;
        setOrderStatus(order, ORDER_STATUS.penalty);
        return success({ message: 'Штраф выставлен' });
      }),
  },
  {
    method: 'POST',
    path: '/partner/addVaultix',
    handler: (req) =>
      asFranchisee(req, field(req, 'franchisee_id'), (fr) => {
        const body = bodyOf(req);
        // Trimming comes first, so a name made only of spaces is refused like a missing one.
        const name = typeof body.name === 'string' ? body.name.trim() : '';
        if (!name) return failure('Укажите название пункта');
        const stations = table(req.state, 'vaultix');
        // The city is matched by its exact name. If none matches, the station is still created,
        // with city_id and both coordinates at 0.
        const city = table(req.state, 'city').find((c) => c.name === body.city);
        const station: Row = {
          id: nextId(stations),
          created_at: now(),
          name,
          vaultix_status: { id: 5, name: 'Скоро открытие', description: 'Пункт ещё не запущен' },
          city_id: city?.id ?? 0,
          timezone: typeof body.timezone === 'string' ? body.timezone : '3',
          franchisee_id: fr.user_id,
          latitude: city?.latitude ?? 0,
          longitude: city?.longitude ?? 0,
          payment_token: typeof body.payment_token === 'string' ? body.payment_token : '',
        };
        applyAddress(station, body);
        // Pictures are made after the station row because their ids and address are built from its
        // id. For station 7, a clock remainder of 42 and the second photo, the id is 700 + 42 + 1
        // = 743.
        station.vaultix_imgs = storedPictures(req, station, texts(body.img));
        stations.push(station);
        return success({ vaultix_id: station.id, message: 'Пункт добавлен' });
      }),
  },
  {
    method: 'POST',
    path: '/partner/updateVaultix',
    handler: (req) =>
      asFranchisee(req, field(req, 'franchisee_id'), (fr) =>
        ownStation(req, fr, field(req, 'vaultix_id'), (station) => {
          const body = bodyOf(req);
          applyAddress(station, body);
          // Entries may be picture ids or addresses; turning them into strings makes 743 and "743"
          // the same entry.
          const removed = new Set((Array.isArray(body.deleted_imgs) ? body.deleted_imgs : []).map(String));
          // A picture goes as soon as one of its files matches by id or address; a picture without
          // files is kept.
          const kept = (Array.isArray(station.vaultix_imgs) ? (station.vaultix_imgs as Row[]) : []).filter(
            (img) =>
              !((img.vaultix_imgs_file as Row[] | undefined) ?? []).some(
                (f) => removed.has(String(f.id)) || removed.has(String(f.url)),
              ),
          );
          station.vaultix_imgs = [...kept, ...storedPictures(req, station, texts(body.img))];
          return success({ message: 'Пункт обновлён' });
        }),
      ),
  },
];
