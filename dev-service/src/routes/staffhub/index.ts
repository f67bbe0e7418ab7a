/*
 * Wires the Staff Hub routes into the router and hands the store's seeding to the service's reset,
 * since the handlers' store lookup throws until seeding has run.
 */
import type { Router } from '../../router.js';
import type { Service } from '../../service.js';
import { registerContactRoutes } from './contacts.js';
import { registerDirectoryRoutes } from './directory.js';
import { registerDocumentRoutes } from './documents.js';
import { seed } from './store.js';

export { myDocumentStates } from './documents.js';
export { setLargeCompany } from './largeCompany.js';

/** Staff directory, emergency contacts and the documents published to the user. */
export function registerStaffHubRoutes(api: Router, service: Service): void {
  service.onReset(seed);
  registerDirectoryRoutes(api);
  registerContactRoutes(api);
  registerDocumentRoutes(api);
}
