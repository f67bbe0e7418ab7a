/*
 * Gathers the route modules into one function for each root, so the caller mounts the whole API or
 * all the identity providers with a single call. SAML and Google appear in both: their sign-in
 * endpoints go under the API root, their provider pages under the other. A new module's endpoints
 * are reachable only once its register function is called here.
 */
import type { Router } from '../router.js';
import type { Service } from '../service.js';

import { registerAllowanceRoutes } from './allowances.js';
import { registerAuthRoutes } from './auth.js';
import { registerCalendarRoutes } from './calendar.js';
import { registerDashboardRoutes } from './dashboard.js';
import { registerDepartmentRoutes } from './departments.js';
import { registerDetailsRoutes, registerImageRoutes } from './details.js';
import { registerGoogleApiRoutes, registerGoogleIdpRoutes } from './google.js';
import { registerHelpRoutes } from './help.js';
import { registerLeaveRoutes } from './leave.js';
import { registerLeaveFormRoutes } from './leaveForm.js';
import { registerOvertimeRoutes } from './overtime.js';
import { registerSamlApiRoutes, registerSamlIdpRoutes } from './saml.js';
import { registerStaffHubRoutes } from './staffhub/index.js';
import { registerSystemRoutes } from './system.js';

/** The JSON API under the API root; each domain adds its endpoints here. */
export function registerApiRoutes(api: Router, service: Service): void {
  // The system and department routes are given the router alone; the others here also take the
  // service.
  registerSystemRoutes(api);
  registerAuthRoutes(api, service);
  registerDepartmentRoutes(api);
  registerCalendarRoutes(api, service);
  registerDashboardRoutes(api, service);
  registerAllowanceRoutes(api, service);
  registerLeaveRoutes(api, service);
  registerLeaveFormRoutes(api, service);
  registerOvertimeRoutes(api, service);
  registerSamlApiRoutes(api, service);
  registerGoogleApiRoutes(api, service);
  registerHelpRoutes(api, service);
  registerDetailsRoutes(api, service);
  registerStaffHubRoutes(api, service);
}

/** The identity providers' pages under /idp: the company's SAML provider and Google. */
export function registerIdpRoutes(idp: Router, service: Service): void {
  registerSamlIdpRoutes(idp, service);
  registerGoogleIdpRoutes(idp, service);
}

/**
 * Neither function above registers the image routes; they are passed on for the importer to mount
 * itself.
 */
export { registerImageRoutes };
