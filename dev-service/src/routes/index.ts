import type { Router } from '../router.js';
import type { Service } from '../service.js';

import { registerAuthRoutes } from './auth.js';
import { registerCalendarRoutes } from './calendar.js';
import { registerSamlApiRoutes } from './saml.js';
import { registerSystemRoutes } from './system.js';

/** The JSON API under the API root; each feature adds its endpoints here. */
export function registerApiRoutes(api: Router, service: Service): void {
  registerSystemRoutes(api);
  registerAuthRoutes(api, service);
  registerCalendarRoutes(api, service);
  registerSamlApiRoutes(api, service);
}
