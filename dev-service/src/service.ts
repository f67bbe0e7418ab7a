/*
 * Holds the state that the routes read and change: the demo data, passwords, tokens, used nonces,
 * planned faults and a request log. `reset` rebuilds it from the fixture file and then runs the
 * registered hooks, while the known applications stay as the constructor set them. A signed-in
 * request is checked in layers: `requireUser` calls `requireToken`, which calls `checkAppHeader`,
 * and each refuses through `fail`. Ahead of a handler the server calls `logRequest` and then
 * `takeFault`. Issuing and expiring tokens use the same clock, in milliseconds.
 */
import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import { fail } from './envelope.js';
import type { Fault } from './faults.js';
import type { RequestContext } from './router.js';
import { now } from './clock.js';
import { fixturePath } from './fixtures.js';

/**
 * An ES module has no `require` of its own, and the credentials script is CommonJS.
 */
const require = createRequire(import.meta.url);
const { ensureDevCredentials } = require('../../scripts/dev-credentials.cjs') as {
  ensureDevCredentials(): Record<'default' | 'ios', { app_id: string; app_secret: string }>;
};

export const FIXTURE_FILE = fixturePath('demo-company.json');

export interface FixtureUser {
  user_id: number;
  username: string;
  first_name: string;
  last_name: string;
  user_type_id: number;
  department_id: number;
  tags: number[];
  approver_id: number | null;
  /**
   * Absent counts as 1, the one status `requireUser` lets through.
   */
  account_status_id?: number;
  /** Absent: the demo company. */
  company_id?: number;
  /**
   * Other fields arrive as `unknown`, so a reader must check the type before relying on it, as
   * `textOrNull` does for the user's details.
   */
  [field: string]: unknown;
}

export interface FixtureCompany {
  company_id: number;
  company_name: string;
  setup_wizard_complete: boolean;
  branding_css: Record<string, string>;
}

export interface Fixture {
  /** The first is the demo company, the company of every record that names none. */
  companies: FixtureCompany[];
  demoPassword: string;
  departments: { department_id: number; department_name: string; company_id?: number }[];
  tags: { tag_id: number; tag_name: string; company_id?: number }[];
  users: FixtureUser[];
  [section: string]: unknown;
}

export interface SystemMessage {
  title: string;
  message: string;
  type_id: number;
  start_date?: string | null;
  end_date?: string | null;
}

export type { Fault };

export type TokenKind = 'unsigned' | 'access';

export interface TokenEntry {
  kind: TokenKind;
  userId?: number;
  /**
   * The token is dead from this very millisecond on, not just after it.
   */
  expiresAt: number;
  revoked: boolean;
  /** Still waiting for its second factor. */
  pendingMfa?: boolean;
}

export interface LoggedRequest {
  at: number;
  method: string;
  path: string;
  headers: Record<string, string>;
}

export const ACCESS_TOKEN_LIFETIME_MS = 12 * 60 * 60 * 1000;
export const UNSIGNED_TOKEN_LIFETIME_MS = 10 * 60 * 1000;

/**
 * Gives 32 bytes every time, so `timingSafeEqual` can compare two results without throwing over
 * their lengths.
 */
function hashPassword(password: string, salt: Buffer): Buffer {
  return scryptSync(password, salt, 32);
}

/** The stand-in's whole state, in memory, seeded from the demo company fixture. */
export class Service {
  /**
   * From application id to its secret; `reset` leaves it alone.
   */
  readonly appIdentities: Map<string, string>;
  fixture!: Fixture;
  systemMessages: SystemMessage[] = [];
  tokens = new Map<string, TokenEntry>();
  usedNonces = new Set<string>();
  faults: Fault[] = [];
  requestLog: LoggedRequest[] = [];
  private passwords = new Map<number, { salt: Buffer; hash: Buffer }>();
  /** Hooks of the feature modules, run on every reset. */
  private readonly resetHooks: ((service: Service) => void)[] = [];

  constructor(fixtureFile: string = FIXTURE_FILE) {
    this.fixtureFile = fixtureFile;
    const identities = ensureDevCredentials();
    const pairs = [
      [
        process.env.LUMVANE_APP_ID ?? identities.default.app_id,
        process.env.LUMVANE_APP_SECRET ?? identities.default.app_secret,
      ],
      [
        process.env.LUMVANE_APP_ID_IOS ?? identities.ios.app_id,
        process.env.LUMVANE_APP_SECRET_IOS ?? identities.ios.app_secret,
      ],
    ] as const;
    // Each environment value replaces its stored counterpart on its own. Should both pairs name
    // the same id, the second secret takes the place of the first.
    this.appIdentities = new Map(pairs.map(([id, secret]) => [id, secret]));
    this.reset();
  }

  private readonly fixtureFile: string;

  /**
   * The constructor has reset once before any hook can register, so a new hook runs at once and
   * then again on each later reset, in the order the hooks were added.
   */
  onReset(hook: (service: Service) => void): void {
    this.resetHooks.push(hook);
    hook(this);
  }

  reset(): void {
    // Parsed afresh, so edits to the old data are gone; a reference to the old fixture kept
    // elsewhere no longer shows the current state.
    this.fixture = JSON.parse(readFileSync(this.fixtureFile, 'utf8')) as Fixture;
    this.systemMessages = [];
    this.tokens.clear();
    this.usedNonces.clear();
    this.faults = [];
    this.requestLog = [];
    this.passwords.clear();
    for (const user of this.fixture.users)
      this.setPassword(user.user_id, this.fixture.demoPassword);
    // Last, so that a hook finds the fresh fixture and passwords in place.
    for (const hook of this.resetHooks) hook(this);
  }

  setPassword(userId: number, password: string): void {
    // A new salt on each call, so users who share the demo password still have different hashes.
    const salt = randomBytes(16);
    this.passwords.set(userId, { salt, hash: hashPassword(password, salt) });
  }

  checkPassword(userId: number, password: string): boolean {
    const stored = this.passwords.get(userId);
    if (!stored) return false;
    return timingSafeEqual(stored.hash, hashPassword(password, stored.salt));
  }

  findUserByName(username: string): FixtureUser | undefined {
    const wanted = username.trim().toLowerCase();
    return this.fixture.users.find((user) => user.username.toLowerCase() === wanted);
  }

  findUser(userId: number | undefined): FixtureUser | undefined {
    return this.fixture.users.find((user) => user.user_id === userId);
  }

  /** Checks the application's proof of identity: a fresh nonce and SHA-512(nonce + secret). */
  checkAppProof(context: RequestContext): void {
    // A missing or unreadable body becomes an empty object and so ends in APP001.
    const body = (context.body ?? {}) as Record<string, unknown>;
    const appId = typeof body.app_id === 'string' ? body.app_id : undefined;
    const headerAppId = context.headers['app-id'];
    const secret = appId ? this.appIdentities.get(appId) : undefined;
    // The id must be known and stand the same in body and header. The steps after each `fail` rely
    // on it not returning.
    if (!appId || !secret || headerAppId !== appId) {
      fail(401, 'APP001', 'This application is not recognised.');
    }
    const nonce = body.nonce;
    const digest = body.secret;
    if (typeof nonce !== 'string' || !/^[0-9a-f]{32}$/.test(nonce) || typeof digest !== 'string') {
      fail(400, 'APP002', 'The application proof is incomplete.');
    }
    const expected = createHash('sha512')
      .update(nonce + secret, 'utf8')
      .digest('hex');
    if (
      digest.length !== expected.length ||
      !timingSafeEqual(Buffer.from(digest), Buffer.from(expected))
    ) {
      fail(401, 'APP003', 'The application proof is not valid.');
    }
    if (this.usedNonces.has(nonce)) fail(401, 'APP006', 'The application proof was already used.');
    // Stored only after the digest matched, so a wrong proof does not use up its nonce.
    this.usedNonces.add(nonce);
  }

  /** Every signed-in request names a known application in its headers. */
  checkAppHeader(context: RequestContext): void {
    const appId = context.headers['app-id'];
    if (typeof appId !== 'string' || !this.appIdentities.has(appId)) {
      fail(401, 'APP001', 'This application is not recognised.');
    }
  }

  issueToken(
    kind: TokenKind,
    userId?: number,
    pendingMfa = false,
  ): { access_token: string; token_expiry_date: string; token_type: string } {
    // 24 random bytes become 32 characters, none of which needs escaping in a path.
    const token = randomBytes(24).toString('base64url');
    const lifetime = kind === 'unsigned' ? UNSIGNED_TOKEN_LIFETIME_MS : ACCESS_TOKEN_LIFETIME_MS;
    const expiresAt = now() + lifetime;
    this.tokens.set(token, { kind, userId, expiresAt, revoked: false, pendingMfa });
    return {
      access_token: token,
      token_expiry_date: new Date(expiresAt).toISOString(),
      token_type: 'Bearer',
    };
  }

  bearer(context: RequestContext): string | undefined {
    const header = context.headers.authorization;
    if (typeof header !== 'string' || !header.startsWith('Bearer ')) return undefined;
    const token = header.slice('Bearer '.length).trim();
    return token === '' ? undefined : token;
  }

  /** The entry of a live token of the given kind, or a "TOK" refusal. */
  requireToken(context: RequestContext, kind: TokenKind): TokenEntry & { token: string } {
    this.checkAppHeader(context);
    const token = this.bearer(context);
    const entry = token ? this.tokens.get(token) : undefined;
    // A missing, an unknown and a wrong-kind token get the same answer, so an unsigned token
    // cannot pass for an access token. Revoked is tested before expired: a token that is both
    // gives TOK002.
    if (!token || !entry || entry.kind !== kind)
      fail(401, 'TOK001', 'The access token is not valid.');
    if (entry.revoked) fail(401, 'TOK002', 'The access token has been revoked.');
    if (entry.expiresAt <= now()) fail(401, 'TOK003', 'The access token has expired.');
    // A copy, so changing it leaves the stored entry as it is.
    return { ...entry, token };
  }

  /** The signed-in user of a request; refuses tokens still awaiting their second factor. */
  requireUser(context: RequestContext): FixtureUser {
    const entry = this.requireToken(context, 'access');
    if (entry.pendingMfa) fail(401, 'TOK004', 'The second factor has not been verified.');
    const user = this.findUser(entry.userId);
    if (!user) fail(401, 'TOK001', 'The access token is not valid.');
    if ((user.account_status_id ?? 1) !== 1) fail(403, 'ACC001', 'Your account is not active.');
    return user;
  }

  expireTokens(match: { token?: string; username?: string }): number {
    const user = match.username ? this.findUserByName(match.username) : undefined;
    let count = 0;
    for (const [token, entry] of this.tokens) {
      // An absent `match.token` equals no key and an unknown username leaves `user` undefined, so
      // an empty match expires nothing. The entry is changed in place, which makes the next
      // `requireToken` answer TOK003 unless the token was revoked. Tokens that had already expired
      // are counted too.
      if (token === match.token || (user && entry.userId === user.user_id)) {
        entry.expiresAt = now() - 1000;
        count += 1;
      }
    }
    return count;
  }

  /**
   * The first match in list order wins, and a fault without a method fits every method. With
   * `times` at 2, the first call leaves 1; the second leaves 0 and removes the fault, yet still
   * returns it. Without `times` a fault is not used up.
   */
  takeFault(method: string, apiPath: string): Fault | undefined {
    const index = this.faults.findIndex(
      (fault) => (!fault.method || fault.method.toUpperCase() === method) && fault.path === apiPath,
    );
    if (index < 0) return undefined;
    const fault = this.faults[index]!;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.splice(index, 1);
    }
    return fault;
  }

  logRequest(
    method: string,
    apiPath: string,
    headers: Record<string, string | string[] | undefined>,
  ): void {
    const kept: Record<string, string> = {};
    for (const [name, value] of Object.entries(headers)) {
      if (value === undefined) continue;
      // tests check which headers arrive, never their secrets
      kept[name] =
        name === 'authorization' || name === 'storage-token' ? '[present]' : String(value);
    }
    this.requestLog.push({ at: now(), method, path: withoutSecrets(apiPath), headers: kept });
    // Keeps the newest 500: entry 501 pushes the oldest out.
    if (this.requestLog.length > 500) this.requestLog.shift();
  }
}

// Two endpoints carry a secret in their path: the token being revoked and the typed MFA code.
const SECRET_IN_PATH = /^(\/V4\/Authenticate\/(?:revoke-access-token|validate-mfa)\/)[^/]+/i;

/**
 * `/V4/authenticate/validate-mfa/123456` becomes `/V4/authenticate/validate-mfa/[hidden]`, in
 * whatever letter case; other paths come back unchanged.
 */
function withoutSecrets(apiPath: string): string {
  return apiPath.replace(SECRET_IN_PATH, '$1[hidden]');
}
