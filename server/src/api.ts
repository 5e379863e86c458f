import type { FastifyInstance } from 'fastify';
import { FEATURES } from './features.ts';
import apiAuth from './plugins/api-auth.ts';
import noUnknownFields from './plugins/no-unknown-fields.ts';

/**
 * Everything under /api/. In the checked scope the API token is checked for every route, the access
 * token for all but routes marked `config: { public: true }`; a feature's `api` routes go there.
 * Every route under it refuses query and body fields it does not name.
 */
export default async function apiRoutes(api: FastifyInstance) {
  await api.register(noUnknownFields);
  await api.register(async (checked) => {
    await checked.register(apiAuth);
    for (const feature of FEATURES) if (feature.api) await checked.register(feature.api);
  });
  for (const feature of FEATURES) if (feature.openApi) await api.register(feature.openApi);
}
