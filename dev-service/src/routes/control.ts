import * as v from 'valibot';

import { now, setNow } from '../clock.js';
import { fail, ok } from '../envelope.js';
import { FaultSchema } from '../faults.js';
import { MAX_NESTING, nestsDeeperThan } from '../nesting.js';
import type { Router } from '../router.js';
import type { SystemMessage } from '../service.js';
import { currentMfaCode } from './auth.js';
import { storageTokenFor } from './files.js';
import { outboxOf } from './help.js';
import { setLargeCompany } from './staffhub/index.js';

/**
 * Test control: reset the data, set messages, inject faults, expire tokens. `isServed` tells
 * whether an endpoint answers a path, so a fault with a mistyped path is refused, not ignored.
 */
export function registerControlRoutes(control: Router, isServed: (path: string) => boolean): void {
  // refused before it is kept: once kept, every answer that carries it would fail
  const refuseUnanswerable = (body: unknown) => {
    // The outermost array or object counts as level one: 512 nested arrays pass and 513 are
    // refused. For a fault the body object itself takes a level, which leaves 511 for its `data`.
    if (nestsDeeperThan(body, MAX_NESTING)) {
      fail(
        400,
        undefined,
        `The body nests deeper than ${MAX_NESTING} levels; no answer could carry it.`,
      );
    }
  };

  control.on('POST', '/reset', ({ service }) => {
    service.reset();
    return ok(true);
  });

  // Moves the service's clock and seeds the data anew around that instant.
  control.on('PUT', '/clock', ({ service, body }) => {
    const text = (body as { now?: unknown } | undefined)?.now;
    // A missing body, a number or unreadable text all end as NaN, so one check refuses them
    // together.
    const instant = typeof text === 'string' ? Date.parse(text) : Number.NaN;
    if (Number.isNaN(instant)) fail(400, undefined, 'Expected { now: "an ISO 8601 instant" }.');
    // The clock must move before the reset, or the seed data would be dated around the old
    // instant.
    setNow(instant);
    service.reset();
    // Read back from the clock, which keeps running, so the answer can be some milliseconds later
    // than the instant sent.
    return ok({ now: new Date(now()).toISOString() });
  });

  control.on('GET', '/clock', () => ok({ now: new Date(now()).toISOString() }));

  control.on('PUT', '/system-messages', ({ service, body }) => {
    const messages = (body as { messages?: SystemMessage[] } | undefined)?.messages;
    if (!Array.isArray(messages)) fail(400, undefined, 'Expected { messages: [...] }.');
    // Only the list and its depth are checked; the fields of each message are stored as sent.
    refuseUnanswerable(messages);
    service.systemMessages = messages;
    return ok(service.systemMessages);
  });

  control.on('POST', '/faults', ({ service, body }) => {
    // Has to run on the raw body: the schema takes `data` and patch values as unknown, so it would
    // let any depth through.
    refuseUnanswerable(body);
    const parsed = v.safeParse(FaultSchema, body);
    if (!parsed.success) {
      const problems = parsed.issues.map((issue) => {
        // A broken field has a path, as in "delayMs: ...". A rule about the fault as a whole, such
        // as `body` given with `data`, has none, and its message stands alone.
        const where = v.getDotPath(issue);
        return where ? `${where}: ${issue.message}` : issue.message;
      });
      fail(400, undefined, `Expected { path, ... }: ${problems.join('; ')}.`);
    }
    if (!isServed(parsed.output.path)) {
      fail(400, undefined, `No endpoint answers ${parsed.output.path}.`);
    }
    // Faults add up over calls, and the answer lists all those now held, not just the new one.
    service.faults.push(parsed.output);
    return ok(service.faults);
  });

  control.on('DELETE', '/faults', ({ service }) => {
    service.faults = [];
    return ok(true);
  });

  control.on('POST', '/expire-token', ({ service, body }) => {
    const match = (body ?? {}) as { token?: string; username?: string };
    return ok({ expired: service.expireTokens(match) });
  });

  control.on('GET', '/requests', ({ service }) => ok(service.requestLog));

  // what send-text would have e-mailed, oldest first
  control.on('GET', '/outbox', ({ service }) => ok(outboxOf(service)));

  control.on('GET', '/storage-token', ({ service, query }) => {
    // A missing document_id reads as 0 and a non-numeric one as NaN, which equals no id and so
    // ends in the 404.
    const token = storageTokenFor(service, Number(query.get('document_id')));
    if (!token) fail(404, undefined, 'No stored file with that document id.');
    return ok({ token });
  });

  control.on('POST', '/large-company', ({ service, body }) => {
    // An absent or null count means 5000, while 0 is kept as a real count; "10" as text or 2.5 is
    // refused below.
    const count = (body as { count?: unknown } | undefined)?.count ?? 5000;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 20000) {
      fail(400, undefined, 'Expected { count } from 0 to 20000.');
    }
    return ok({ people: setLargeCompany(service, count) });
  });

  // The code an authenticator app would show now, or the last code "e-mailed".
  control.on('GET', '/mfa-code', ({ service, query }) => {
    const code = currentMfaCode(service, query.get('username') ?? '');
    if (code === undefined) fail(404, undefined, 'No second-factor code for that account.');
    return ok({ code });
  });
}
