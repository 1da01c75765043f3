/*
 * Serves the tool catalogue, the station lists and two kinds of user request. Tool routes pick
 * rows from the state and pass them through answerTools, which adds each tool's current station
 * and cell and wraps the rows as a list. Routes for a signed-in user run inside asUser, so their
 * work starts only after the session token matched; the "Unlogin" routes give the same rows
 * without that check. The two writing routes add rows to tables of their own and leave the tools
 * unchanged.
 */
import type { Row } from '../state';
import { nextId, table } from '../state';
import { now, stationById, toolAnswer, toolById } from './rental_model';
import { asUser } from './session';
import { failure, field, listAnswer, success, type RestRequest, type RestRoute } from './types';

const tools = (req: RestRequest): Row[] => table(req.state, 'tool');

const answerTools = (req: RestRequest, rows: Row[]) =>
  listAnswer(
    'tool',
    rows.map((t) => toolAnswer(req.state, t)),
  );

/**
 * A tool without a known station matches no city, and neither does a missing city id, since NaN
 * equals nothing.
 */
const inCity = (req: RestRequest, cityId: number) => (tool: Row) =>
  stationById(req.state, tool.vaultix_id)?.city_id === cityId;

/**
 * Left unrounded, so that 4.5 sorts above 4.4; a tool without ratings counts as 0 and goes last.
 */
const averageRating = (tool: Row): number => {
  const ratings = Array.isArray(tool.tool_rating) ? (tool.tool_rating as Row[]) : [];
  return ratings.length ? ratings.reduce((s, r) => s + Number(r.rating), 0) / ratings.length : 0;
};

/** The category list of "getCategory", served under both bases. */
const categories = (req: RestRequest) => ({ json: { category: table(req.state, 'category') } });

export const routes: RestRoute[] = [
  {
    method: 'GET',
    path: '/v1/getToolsByCity',
    handler: (req) => answerTools(req, tools(req).filter(inCity(req, Number(field(req, 'city_id'))))),
  },
  {
    method: 'GET',
    path: '/v1/getUniqTools',
    // One tool per model: the catalogue's kinds, each carrying every station that holds one.
    handler: (req) =>
      answerTools(
        req,
        tools(req).filter((t, i, all) => all.findIndex((o) => o.model === t.model) === i),
      ),
  },
  {
    method: 'GET',
    path: '/v1/getRecommendedTools',
    handler: (req) => {
      // "1,2" becomes [1, 2], and a tool in either city qualifies.
      const cityIds = (field(req, 'city_ids') ?? '').split(',').map(Number);
      // filter returns a new array, so the in-place sort does not reorder the state's table. Equal
      // ratings keep their table order, and at most six tools remain.
      const rows = tools(req)
        .filter((t) => cityIds.some((id) => inCity(req, id)(t)))
        .sort((a, b) => averageRating(b) - averageRating(a))
        .slice(0, 6);
      return answerTools(req, rows);
    },
  },
  {
    method: 'GET',
    path: '/v1/getTools',
    handler: (req) =>
      asUser(req, field(req, 'user_id'), () =>
        answerTools(
          req,
          tools(req).filter((t) => t.vaultix_id === Number(field(req, 'vaultix_id'))),
        ),
      ),
  },
  {
    method: 'GET',
    path: '/v1/getToolsUnlogin',
    handler: (req) =>
      answerTools(
        req,
        tools(req).filter((t) => t.vaultix_id === Number(field(req, 'vaultix_id'))),
      ),
  },
  {
    method: 'GET',
    path: '/v1/getVaultixesUnlogin',
    handler: (req) => listAnswer('vaultix', table(req.state, 'vaultix')),
  },
  {
    method: 'GET',
    path: '/v1/getVaultixes',
    handler: (req) =>
      asUser(req, field(req, 'user_id'), () => listAnswer('vaultix', table(req.state, 'vaultix'))),
  },
  {
    method: 'GET',
    path: '/v1/getTool',
    handler: (req) => {
      // An unknown id gives an empty list, not a failure.
      const tool = toolById(req.state, field(req, 'tool_id'));
      return answerTools(req, tool ? [tool] : []);
    },
  },
  { method: 'GET', path: '/v1/getCategory', handler: categories },
  { method: 'GET', path: '/partner/getCategory', handler: categories },
  {
    method: 'POST',
    path: '/v1/notifyToolAvailability',
    handler: (req) =>
      asUser(req, field(req, 'user_id'), (user) => {
        const tool = toolById(req.state, field(req, 'tool_id'));
        if (!tool) return failure('Инструмент не найден', 404);
        const rows = table(req.state, 'tool_notify');
        // The id is computed before the row is added. Repeated requests for one tool are not
        // merged: each adds a row.
        rows.push({ id: nextId(rows), user_id: user.user_id, tool_id: tool.id, created_at: now() });
        return success({ message: 'Сообщим, когда инструмент освободится' });
      }),
  },
  {
    method: 'POST',
    path: '/v1/giveMeNewVaultix',
    // The user id is read from the query alone, even if the body has a field of that name.
    handler: (req) =>
      asUser(req, req.query.get('user_id') ?? undefined, (user) => {
        // A body or address that is missing or not an object becomes an empty one, so the reads
        // below cannot throw; a blank city is then refused.
        const body = (req.json && typeof req.json === 'object' ? req.json : {}) as Row;
        const address = (body.address && typeof body.address === 'object' ? body.address : {}) as Row;
        const city = typeof body.city === 'string' ? body.city.trim() : '';
        if (!city) return failure('Укажите город');
        const rows = table(req.state, 'vaultix_request');
        rows.push({
          id: nextId(rows),
          user_id: user.user_id,
          city,
          street: typeof address.street === 'string' ? address.street : '',
          build: typeof address.build === 'string' ? address.build : '',
          created_at: now(),
        });
        return success({ message: 'Заявка принята' });
      }),
  },
];
