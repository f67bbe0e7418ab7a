/*
 * Serves and changes what belongs to the signed-in user: personal details, the profile picture and
 * the daily round-up settings. Details and picture addresses are written onto the user object
 * itself, while layouts and picture bytes live in a store per service that a reset hook builds
 * anew. A reset must therefore follow registration before the layout and picture routes can work.
 * The changing handlers finish their checks before they write, and `fail` ends a request at the
 * first refusal. Stored pictures are read back through a separate router.
 */
import { readFileSync } from 'node:fs';

import { fail, ok, type Reply } from '../envelope.js';
import type { RequestContext, Router } from '../router.js';
import type { FixtureUser, Service } from '../service.js';
import { departmentsOf, tagsOf, userRecord } from '../users.js';
import { bodyOf, textField } from './fields.js';
import { allowanceTypeOf, leaveStoreOf } from './leaveStore.js';
import { fixturePath } from '../fixtures.js';

export const DETAILS_FIXTURE_FILE = fixturePath('details.json');

/** The user level from which the daily round-up is sent. */
const APPROVER_LEVEL = 200;
export const MIN_PASSWORD_LENGTH = 8;
const MAX_FIELD_LENGTH = 250;
/** What the service takes as one upload, in bytes of the picture. */
export const MAX_PICTURE_BYTES = 500_000;

/** The dashboard layout record of one user; the round-up is two of its fields. */
interface LayoutRecord {
  /**
   * Seeded as 500 plus the user id, so user 12 has layout 512. An update has to send it back
   * unchanged.
   */
  layout_id: number;
  user_id: number;
  email: boolean;
  schedule_time: string;
  widget_order: number[];
}

/**
 * `layout` holds the defaults; `layouts` overrides the e-mail switch and the time for single
 * users, keyed by user id as text. The widget order has no override.
 */
interface DetailsFixture {
  layout: { email: boolean; schedule_time: string; widget_order: number[] };
  layouts: Record<string, { email: boolean; schedule_time: string }>;
}

interface DetailsStore {
  layouts: Map<number, LayoutRecord>;
  /** Uploaded pictures by file name under the image root. */
  pictures: Map<string, { bytes: Buffer; type: string }>;
  /**
   * Counts uploads of all users since the last reset; it is what makes picture names unique.
   */
  uploads: number;
}

const stores = new WeakMap<Service, DetailsStore>();

function seedStore(service: Service): DetailsStore {
  const fixture = JSON.parse(readFileSync(DETAILS_FIXTURE_FILE, 'utf8')) as DetailsFixture;
  const layouts = new Map<number, LayoutRecord>();
  for (const user of service.fixture.users) {
    const own = fixture.layouts[String(user.user_id)];
    // `??` keeps an override of false for email, which `||` would replace with the default. The
    // widget order is copied so that users do not share one array.
    layouts.set(user.user_id, {
      layout_id: 500 + user.user_id,
      user_id: user.user_id,
      email: own?.email ?? fixture.layout.email,
      schedule_time: own?.schedule_time ?? fixture.layout.schedule_time,
      widget_order: [...fixture.layout.widget_order],
    });
  }
  return { layouts, pictures: new Map(), uploads: 0 };
}

function storeOf(service: Service): DetailsStore {
  const store = stores.get(service);
  if (!store) throw new Error('The details store is not seeded.');
  return store;
}

function ownRecord(user: FixtureUser, body: Record<string, unknown>): void {
  // A strict comparison, so the id must be sent as a number; the text "12" is refused for user 12
  // as well.
  if (body.user_id !== user.user_id) fail(403, 'USR003', 'You can only change your own details.');
}

function requiredText(value: unknown, name: string): string {
  const text = textField(value, name, MAX_FIELD_LENGTH).trim();
  // Tested after the trim, so spaces alone count as missing.
  if (text === '') fail(400, 'USR004', `${name} is required.`);
  return text;
}

/**
 * Empty text passes the pattern and is stored as null, which is how a number is removed.
 */
function telephone(value: unknown, name: string): string | null {
  const text = textField(value, name, MAX_FIELD_LENGTH);
  if (!/^[0-9+\-() ]*$/.test(text)) {
    fail(400, 'USR005', `${name} may hold only digits, spaces and + - ( ).`);
  }
  return text === '' ? null : text;
}

function username(service: Service, user: FixtureUser, value: unknown): string {
  const text = requiredText(value, 'Username');
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text)) {
    fail(400, 'USR006', 'Username must be an e-mail address.');
  }
  // Finding the user's own account is no conflict, so the form can send an unchanged username.
  const holder = service.findUserByName(text);
  if (holder && holder.user_id !== user.user_id) {
    fail(409, 'USR007', 'This username is already in use.');
  }
  return text;
}

/** The default view as sent: type 1 with id 0 clears it. */
function defaultView(
  service: Service,
  user: FixtureUser,
  body: Record<string, unknown>,
): [number, number] | null {
  // A body without either field falls back to 1 and 0, which clears the default view.
  const typeId = body.default_view_type_id ?? 1;
  const id = body.default_view_id ?? 0;
  if (typeof typeId !== 'number' || typeof id !== 'number') {
    fail(400, 'USR008', 'The default view is not valid.');
  }
  if (typeId === 1 && id === 0) return null;
  // Type 1 is looked up among the departments and type 2 among the tags, in both cases those
  // listed for this user; another type is never known and is refused.
  const known =
    typeId === 1
      ? departmentsOf(service, user).some((entry) => entry.department_id === id)
      : typeId === 2 && tagsOf(service, user).some((entry) => entry.tag_id === id);
  if (!known) fail(400, 'USR008', 'The default view is not valid.');
  // Id first, then type: updateMyDetails reads the pair by position.
  return [id, typeId];
}

function updateMyDetails(context: RequestContext): Reply {
  const { service } = context;
  const user = service.requireUser(context);
  const body = bodyOf(context);
  ownRecord(user, body);
  // every check runs before anything changes, so a refused update changes nothing
  const first_name = requiredText(body.first_name, 'First name');
  const last_name = requiredText(body.last_name, 'Last name');
  const email = username(service, user, body.email_contact);
  const work = telephone(body.work_telephone, 'Telephone work');
  const mobile = telephone(body.mobile_telephone, 'Telephone mobile');
  const view = defaultView(service, user, body);
  // Stays undefined when the body has no password, and the present one is then left alone.
  let password: string | undefined;
  if (body.password !== undefined) {
    if (typeof body.password !== 'string') fail(400, 'USR009', 'Password must be text.');
    if (body.password.length < MIN_PASSWORD_LENGTH) {
      fail(400, 'USR010', `Password must be at least ${MIN_PASSWORD_LENGTH} characters.`);
    }
    password = body.password;
  }

  // The names and the default view live on the user, so every other answer shows them now.
  Object.assign(user, {
    first_name,
    last_name,
    username: email,
    work_telephone: work,
    mobile_telephone: mobile,
    default_view_id: view?.[0] ?? null,
    default_view_type_id: view?.[1] ?? null,
  });
  // Set through the service and not as a field of the user object, and only once the other details
  // have been accepted.
  if (password !== undefined) service.setPassword(user.user_id, password);
  return ok(null);
}

/**
 * Each extension has its content type and the bytes its file must begin with. Both JPEG spellings
 * are listed because the extension sent becomes part of the file name.
 */
const PICTURE_KINDS: Record<string, { type: string; magic: number[] }> = {
  jpg: { type: 'image/jpeg', magic: [0xff, 0xd8, 0xff] },
  jpeg: { type: 'image/jpeg', magic: [0xff, 0xd8, 0xff] },
  png: { type: 'image/png', magic: [0x89, 0x50, 0x4e, 0x47] },
};

function uploadProfile(context: RequestContext): Reply {
  const { service } = context;
  const user = service.requireUser(context);
  const body = bodyOf(context);
  ownRecord(user, body);
  const extension = typeof body.extension === 'string' ? body.extension.toLowerCase() : '';
  const kind = PICTURE_KINDS[extension];
  if (!kind) fail(400, 'IMG001', 'The picture must be a JPEG or PNG file.');
  const data = typeof body.data === 'string' ? body.data : '';
  // Buffer.from skips characters outside the base64 alphabet instead of failing, so the text is
  // tested first. A data URL is refused too, since its prefix holds a colon.
  if (data === '' || !/^[A-Za-z0-9+/]+={0,2}$/.test(data)) {
    fail(400, 'IMG002', 'The picture content is not valid.');
  }
  const bytes = Buffer.from(data, 'base64');
  // Measured on the decoded bytes, as the base64 text is about a third longer. A picture of
  // exactly 500,000 bytes is refused.
  if (bytes.length >= MAX_PICTURE_BYTES) {
    fail(400, 'IMG003', 'The picture is too large (must be under 500kb).');
  }
  // The content must fit the extension, so PNG bytes sent as jpg stop here. A file shorter than
  // the signature fails as well, because the missing byte is undefined.
  if (!kind.magic.every((byte, index) => bytes[index] === byte)) {
    fail(400, 'IMG004', `The picture is not a ${extension.toUpperCase()} image.`);
  }

  // A new name for every upload, so no cache keeps showing the old picture.
  const store = storeOf(service);
  // Raised before use, so the first upload after a reset is number 1: for user 12 a PNG becomes
  // profile/12-1-large.png and profile/12-1-small.png.
  store.uploads += 1;
  const stem = `profile/${user.user_id}-${store.uploads}`;
  const large = `${stem}-large.${extension}`;
  const small = `${stem}-small.${extension}`;
  // The same bytes are stored under both names. The key has no leading slash, just as the image
  // route rebuilds it.
  store.pictures.set(large, { bytes, type: kind.type });
  store.pictures.set(small, { bytes, type: kind.type });
  // Addresses are the CDN's, as the service gives them; the client moves them to the image root.
  const cdn = `http://${context.headers.host ?? '127.0.0.1'}/cdn`;
  user.image_url_large = `${cdn}/${large}`;
  user.image_url_small = `${cdn}/${small}`;
  return ok({ image_url_large: user.image_url_large, image_url_small: user.image_url_small });
}

/**
 * Gives handlers the sign-in check and the level check in one call, and returns the user.
 */
function requireApprover(context: RequestContext): FixtureUser {
  const user = context.service.requireUser(context);
  if (user.user_type_id < APPROVER_LEVEL) {
    fail(403, 'DSH001', 'The daily round-up is for approvers.');
  }
  return user;
}

function updateLayout(context: RequestContext): Reply {
  const user = requireApprover(context);
  const body = bodyOf(context);
  const layout = storeOf(context.service).layouts.get(user.user_id);
  // Both ids must match the stored record, so a form loaded for a different user is not saved onto
  // this one.
  if (!layout || body.layout_id !== layout.layout_id || body.user_id !== user.user_id) {
    fail(400, 'DSH002', 'The layout does not match your dashboard.');
  }
  if (typeof body.email !== 'boolean') fail(400, 'DSH003', 'email must be true or false.');
  const time = typeof body.schedule_time === 'string' ? body.schedule_time : '';
  // 9:00 and 09:00 pass, 9:30 and 24:00 do not. The text is stored as sent, without padding.
  const hour = /^(\d{1,2}):00$/.exec(time);
  if (!hour || Number(hour[1]) > 23) {
    fail(400, 'DSH004', 'The round-up time must be a whole hour such as 9:00.');
  }
  layout.email = body.email;
  layout.schedule_time = time;
  // The order is optional: if it is missing or holds anything but integers, the present order
  // stays and the rest of the update still counts.
  if (Array.isArray(body.widget_order) && body.widget_order.every(Number.isInteger)) {
    layout.widget_order = body.widget_order as number[];
  }
  return ok(null);
}

/** The user's own details, the profile picture upload and the daily round-up settings. */
export function registerDetailsRoutes(api: Router, service: Service): void {
  service.onReset((target) => {
    // Replaces the whole store, so uploaded pictures and changed layouts go together.
    stores.set(target, seedStore(target));
  });

  api.on('GET', '/V4/user/get-my-details', (context) => {
    const user = context.service.requireUser(context);
    return ok({
      ...userRecord(context.service, user),
      // the overtime form offers lieu in the unit the allowance counts in
      allowance_type_id: allowanceTypeOf(leaveStoreOf(context.service), user.user_id),
      // the help screen writes to this line manager; 0 when there is none
      approver_id: user.approver_id ?? 0,
    });
  });
  api.on('PUT', '/V4/user/update', updateMyDetails);
  api.on('PUT', '/V4/image/upload-profile', uploadProfile);

  api.on('GET', '/V4/dashboard/get-layout', (context) => {
    const user = requireApprover(context);
    const layout = storeOf(context.service).layouts.get(user.user_id);
    if (!layout) fail(404, 'DSH005', 'No dashboard layout.');
    // The spread copies only the top level, so the array gets its own copy to keep the answer
    // apart from the store.
    return ok({ ...layout, widget_order: [...layout.widget_order] });
  });
  api.on('PUT', '/V4/dashboard/update', updateLayout);
}

/** Uploaded profile pictures, served under the image root. */
export function registerImageRoutes(images: Router, service: Service): void {
  images.on('GET', '/profile/:name', ({ params }): Reply => {
    // Looked up at request time, so after a reset the address of an earlier upload answers 404.
    // The reply is raw bytes with the stored content type, not the usual envelope.
    const picture = storeOf(service).pictures.get(`profile/${params.name}`);
    if (!picture)
      return { status: 404, raw: 'Not found', headers: { 'Content-Type': 'text/plain' } };
    return { status: 200, raw: picture.bytes, headers: { 'Content-Type': picture.type } };
  });
}
