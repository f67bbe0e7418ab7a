import { ok } from '../envelope.js';
import type { Router } from '../router.js';

export function registerSystemRoutes(api: Router): void {
  // Asked before sign-in and during a downtime: it needs only the application's header.
  api.on('GET', '/V4/system-message/get', ({ service, ...context }) => {
    service.checkAppHeader({ service, ...context });
    return ok(service.systemMessages);
  });

  api.on('POST', '/V4/authenticate/unsigned-token', (context) => {
    context.service.checkAppProof(context);
    return ok(context.service.issueToken('unsigned'));
  });
}
