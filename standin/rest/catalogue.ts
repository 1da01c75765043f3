import { listAnswer, type RestRoute } from './types';

export const routes: RestRoute[] = [
  {
    method: 'GET',
    path: '/v1/GetCityWithVaultixCount',
    handler: (req) => listAnswer('city', req.state.db.city ?? []),
  },
  {
    method: 'GET',
    path: '/v1/getVaultixesByCity',
    handler: (req) => {
      const cityId = Number(req.query.get('city_id'));
      return listAnswer(
        'vaultix',
        (req.state.db.vaultix ?? []).filter((v) => v.city_id === cityId),
      );
    },
  },
];
