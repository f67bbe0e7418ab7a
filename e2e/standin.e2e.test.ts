/*
 * Tests the local service itself, mostly by direct requests, so that browser tests can build on
 * its answers. It covers how addresses are matched, who may use the control endpoints, how faults
 * replace or patch answers, and whether company data, documents and leave prices agree between
 * endpoints. `signedInAs` yields headers and a user record, `dataOf` checks the status and unwraps
 * the answer, and the date helpers count from the test's `now`. Faults, reads and bookings outlast
 * a request, hence the reset before each test.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';

import { expect, test, type APIRequestContext, type APIResponse } from './support/test';

import { E2E_PORT, OTHER_SERVER_PORT } from './support/environment';
import { dayFrom } from './support/dates';
import { appProof, stand_in } from './support/service';

/**
 * An absolute address is needed because it is handed to a page served from another port, where a
 * relative one would point at that page's own server.
 */
const SERVICE = `http://127.0.0.1:${E2E_PORT}`;
const SAM = 'sam.carter@brightwater.test';
const PASSWORD = 'Lumvane-demo-1';

/** Every endpoint path written in the app's own code, path variables filled in. */
function pathsTheClientSends(): string[] {
  // The set folds repeated uses of a path into one, so the service is asked about each path once.
  const found = new Set<string>();
  const walk = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const file = path.join(folder, entry.name);
      // Folders are walked recursively. Files ending in `.test.ts` or `.test.tsx` are skipped, so
      // a path written only in a test is not demanded of the service.
      if (entry.isDirectory()) walk(file);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        const text = readFileSync(file, 'utf8');
        // a path starts a string or follows the API root: `${root}/V4/...`
        for (const [, literal] of text.matchAll(/['"`}](\/[vV]\d\/[^'"`\s]*)['"`]/g)) {
          // Each `${...}` turns into `x`, so a path ending in `/revoke-access-token/${token}` is
          // requested as `/revoke-access-token/x`. The pattern has already required a closing
          // quote or backtick, so a path broken off by a space is not collected.
          found.add(literal!.replace(/\$\{[^}]*\}/g, 'x'));
        }
      }
    }
  };
  // `src` is resolved against the working directory, so the tests have to be started from the
  // project root.
  walk(path.resolve('src'));
  return [...found].sort();
}

async function signInThroughApi(request: APIRequestContext): Promise<string> {
  const proof = appProof({ username: SAM, password: PASSWORD, ip_address: '', delay: 'true' });
  const response = await request.post('/api/V4/Authenticate/with-credentials', proof);
  expect(response.status()).toBe(200);
  return ((await response.json()) as { data: { token: { access_token: string } } }).data.token
    .access_token;
}

/**
 * Takes only the headers of the proof and supplies its own body. The month is fixed, so two calls
 * ask for the same data and their answers can be compared.
 */
function summaryRequest(token: string) {
  const { headers } = appProof({});
  return {
    headers: { ...headers, Authorization: `Bearer ${token}` },
    data: { map_type_id: 1, map_id: 1, month: 3, year: 2030 },
  };
}

test.beforeEach(async () => {
  await stand_in.reset();
});

test.describe('addresses', () => {
  for (const address of [
    '/%E0%A4%A',
    '/api/%E0%A4%A',
    '/api/V4/Authenticate/revoke-access-token/%E0%A4%A',
    '/idp/%E0%A4%A/sso',
  ]) {
    // Each address holds an escape cut short: `%A` has one hex digit where two are required, so
    // decoding it fails. The cases put it at the root, under `/api`, in a path variable and under
    // `/idp`.
    test(`a malformed address ${address} is refused and the service goes on`, async ({
      request,
    }) => {
      const response = await request.post(address);
      expect(response.status()).toBe(400);
      // A second request shows that the failed decoding did not take the service down.
      expect((await request.get('/__control/requests')).status()).toBe(200);
    });
  }

  test('paths match only as the client writes them', async ({ request }) => {
    // Each entry differs from a served address in letter case alone. The two calendar endpoints
    // are spelled differently by the client, `/v4/` for the day and `/V4/` for the summary, so
    // each is tried here with the other's spelling.
    for (const [method, address] of [
      ['POST', '/api/v4/Authenticate/with-credentials'],
      ['POST', '/api/V4/authenticate/with-credentials'],
      ['POST', '/api/V4/lumvane/calendar-day'],
      ['POST', '/api/v4/lumvane/calendar-summary'],
      ['GET', '/api/V4/System-Message/get'],
      ['GET', '/fs/V1/file/download'],
      ['GET', '/idp/Google/choose'],
    ] as const) {
      const response = await request.fetch(address, { method });
      expect(response.status(), `${method} ${address}`).toBe(404);
    }
  });

  test('every endpoint the client sends to is served', async ({ request }) => {
    const paths = pathsTheClientSends();
    // Guards the scan itself: if the pattern stopped finding paths, the loop below would run over
    // an empty list and pass. It also pins the two spellings of the version.
    expect(paths).toEqual(
      expect.arrayContaining(['/V4/lumvane/calendar-summary', '/v4/lumvane/calendar-day']),
    );
    for (const endpoint of paths) {
      // The file download is served under its own root; the other paths share `/api`.
      const root = endpoint === '/v1/file/download' ? '/fs' : '/api';
      // a refusal or a wrong method still shows that the path is known
      const response = await request.get(root + endpoint);
      expect(response.status(), endpoint).not.toBe(404);
    }
  });
});

test.describe('control API', () => {
  test('answers no web page, neither to read nor to change', async ({ page, request }) => {
    // This is the question a browser asks before a cross-origin request that is not simple.
    // Without the allow-origin header in the answer, it does not send the real request.
    const preflight = await request.fetch('/__control/reset', {
      method: 'OPTIONS',
      headers: { Origin: 'http://elsewhere.test', 'Access-Control-Request-Method': 'POST' },
    });
    expect(preflight.headers()['access-control-allow-origin']).toBeUndefined();
    const read = await request.get('/__control/requests', {
      headers: { Origin: 'http://elsewhere.test' },
    });
    expect(read.headers()['access-control-allow-origin']).toBeUndefined();
    // The status is checked besides the header because the header only tells a browser what to
    // hide; 403 shows that the service itself declines.
    expect(read.status()).toBe(403);
    // the API itself stays open to the app wherever it is served from
    const api = await request.get('/api/V4/system-message/get', {
      headers: { Origin: 'http://elsewhere.test' },
    });
    expect(api.headers()['access-control-allow-origin']).toBe('*');

    // a page of another origin: a simple POST needs no preflight, so the service must refuse it
    const elsewhere = createServer((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'text/html' });
      response.end('<!doctype html><title>elsewhere</title>');
    });
    // Waits for the listen callback, so the page is not opened before the server accepts
    // connections. Another port on the same host is enough to make another origin.
    await new Promise<void>((resolve) => elsewhere.listen(OTHER_SERVER_PORT, '127.0.0.1', resolve));
    try {
      await page.goto(`http://127.0.0.1:${OTHER_SERVER_PORT}/`);
      const outcome = await page.evaluate(async (control) => {
        // the browser may hide the answer from the page; what counts is whether the service acted
        await fetch(`${control}/reset`, { method: 'POST', mode: 'no-cors' }).catch(() => undefined);
        // This fetch runs in the default CORS mode and rejects when the answer does not allow the
        // page's origin. That rejection becomes "refused", while a readable answer would return
        // "read".
        try {
          await fetch(`${control}/requests`);
          return 'read';
        } catch {
          return 'refused';
        }
      }, `${SERVICE}/__control`);
      expect(outcome).toBe('refused');
    } finally {
      // Runs after a failed assertion too, so the port is free again for a later run.
      await new Promise((resolve) => elsewhere.close(resolve));
    }
    // the request the API logged survived the page's reset
    const logged = (await stand_in.requests()).map((entry) => entry.path);
    expect(logged).toContain('/V4/system-message/get');
  });

  test('refuses a fault for a path no endpoint has', async ({ request }) => {
    // The first two entries fail on the path, one unknown and one with the wrong letter case. The
    // other three name a real path but have a bad shape: a patch that is not a list, a pointer
    // without its leading slash, and `body` together with `data`.
    for (const fault of [
      { path: '/V4/no-such/endpoint', status: 500 },
      { path: '/v4/lumvane/calendar-summary', status: 500 },
      { path: '/V4/lumvane/calendar-summary', patch: { pointer: '/0', value: 1 } },
      { path: '/V4/lumvane/calendar-summary', patch: [{ pointer: '0', value: 1 }] },
      { path: '/V4/lumvane/calendar-summary', body: 'x', data: [] },
    ]) {
      const response = await request.post('/__control/faults', { data: fault });
      // Refusing at registration matters because a mistyped fault would otherwise never fire, and
      // the test relying on it would run against ordinary answers.
      expect(response.status(), JSON.stringify(fault)).toBe(400);
    }
  });
});

test.describe('faults that rewrite answers', () => {
  test('data replaces the whole answer, for as many requests as asked', async ({ request }) => {
    // `data` replaces the content but stays inside the usual `data` envelope, as the first answer
    // shows. With `times: 1` that request uses the fault up, and the second gets the real answer,
    // `true`.
    await stand_in.addFault({
      path: '/V4/Authenticate/revoke-access-token/abc',
      data: { unexpected: [1] },
      times: 1,
    });
    const first = await request.post('/api/V4/Authenticate/revoke-access-token/abc');
    expect(first.status()).toBe(200);
    expect(await first.json()).toEqual({ data: { unexpected: [1] } });
    const second = await request.post('/api/V4/Authenticate/revoke-access-token/abc');
    expect(await second.json()).toEqual({ data: true });
  });

  test('a patch sets values inside the real answer and leaves the rest', async ({ request }) => {
    // Pointers start inside the envelope: `/token/access_token` reaches `data.token.access_token`.
    // In a JSON Pointer `~1` stands for a slash, so `first~1name` sets a key `first/name` and
    // leaves `first_name` alone.
    await stand_in.addFault({
      path: '/V4/Authenticate/with-credentials',
      patch: [
        { pointer: '/token/access_token', value: 42 },
        { pointer: '/user/first~1name', value: 'slash' },
      ],
    });
    const proof = appProof({ username: SAM, password: PASSWORD, ip_address: '', delay: 'true' });
    const response = await request.post('/api/V4/Authenticate/with-credentials', proof);
    const { data } = (await response.json()) as {
      data: { token: Record<string, unknown>; user: Record<string, unknown> };
    };
    expect(data.token.access_token).toBe(42);
    expect(data.token.token_type).toBe('Bearer');
    expect(data.user['first/name']).toBe('slash');
    expect(data.user.first_name).toBe('Sam');
  });

  test('a patch reaches into lists: one day of the month becomes text', async ({ request }) => {
    const token = await signInThroughApi(request);
    // The untouched answer has to be fetched before the fault is added, as it is the reference for
    // the comparison below.
    const real = await request.post('/api/V4/lumvane/calendar-summary', summaryRequest(token));
    const realRows = ((await real.json()) as { data: { days: unknown[] }[] }).data;

    // List positions count from 0, so this pointer means the first row and the fourth entry of its
    // `days`.
    await stand_in.addFault({
      path: '/V4/lumvane/calendar-summary',
      patch: [{ pointer: '/0/days/3', value: 'x' }],
    });
    const patched = await request.post('/api/V4/lumvane/calendar-summary', summaryRequest(token));
    const rows = ((await patched.json()) as { data: { days: unknown[] }[] }).data;
    expect(rows[0]!.days[3]).toBe('x');
    // Putting the real value back lets one comparison of all rows prove that the patch changed
    // nothing else.
    rows[0]!.days[3] = realRows[0]!.days[3];
    expect(rows).toEqual(realRows);
  });

  test('a patch that does not fit the answer fails loudly', async ({ request }) => {
    // The real answer here is plain `true`, which has no `token` to step into. The service reports
    // that as an error instead of quietly sending the answer unpatched.
    await stand_in.addFault({
      path: '/V4/Authenticate/revoke-access-token/abc',
      patch: [{ pointer: '/token/access_token', value: 42 }],
    });
    const response = await request.post('/api/V4/Authenticate/revoke-access-token/abc');
    expect(response.status()).toBe(500);
    expect(await response.json()).toMatchObject({ errors: [{ code: 'FAULT' }] });
  });

  test('body answers text that is not JSON', async ({ request }) => {
    // `body` goes out as it is, without the envelope and with status 200, so a client meets an
    // answer that looks successful and cannot be parsed.
    await stand_in.addFault({ path: '/V4/system-message/get', body: '<html>oops' });
    const response = await request.get('/api/V4/system-message/get');
    expect(response.status()).toBe(200);
    expect(await response.text()).toBe('<html>oops');
  });
});

/** The headers of a user signed in through the API, and the user record of the answer. */
async function signedInAs(request: APIRequestContext, username: string) {
  const proof = appProof({ username, password: PASSWORD, ip_address: '', delay: 'true' });
  const response = await request.post('/api/V4/Authenticate/with-credentials', proof);
  expect(response.status()).toBe(200);
  const { data } = (await response.json()) as {
    data: { token: { access_token: string }; user: Record<string, unknown> };
  };
  // The headers of the sign-in proof are kept and the bearer token is added, so later calls
  // present the same proof headers as the sign-in did.
  const headers = { ...proof.headers, Authorization: `Bearer ${data.token.access_token}` };
  return { headers, user: data.user };
}

/**
 * Takes the pending request itself, so calls can be written inline. Any status but 200 fails with
 * the address in the message, before the body is read as `T`.
 */
async function dataOf<T>(answer: Promise<APIResponse>): Promise<T> {
  const response = await answer;
  expect(response.status(), response.url()).toBe(200);
  return ((await response.json()) as { data: T }).data;
}

/** A day counted from the test's company day, at a clock time, as the service writes it. */
function dayAt(now: string, offset: number, clock = '00:00'): string {
  // An offset of 1 with the clock "12:00" gives tomorrow's date followed by "T12:00"; without a
  // clock it is the midnight that starts the day.
  return `${dayFrom(now, offset).key}T${clock}`;
}

/** A Monday clear of the seeded bookings and free days, past the two days' notice. */
function clearMonday(now: string): number {
  // Offsets 10 to 16 are seven days in a row, so exactly one of them is a Monday and `find` has a
  // match. From a Wednesday, offset 10 is a Saturday and the result is 12.
  return Array.from({ length: 7 }, (_, index) => 10 + index).find(
    (candidate) => dayFrom(now, candidate).weekday === 1,
  )!;
}

test.describe('a user of another company', () => {
  const NINA = 'nina.park@harbourstudio.test';
  for (const company of [
    {
      username: SAM,
      company_id: 501,
      company_name: 'Brightwater Logistics',
      primary: '#2b6e4f',
      department_name: 'Operations',
      departments: ['Operations', 'Sales', 'Finance', 'Engineering'],
      tags: ['First aiders', 'Remote workers', 'Key holders'],
      free_days: ['Company away day', 'Office closed for refurbishment'],
    },
    {
      username: NINA,
      company_id: 502,
      company_name: 'Harbour Studio',
      primary: '#1d4f7a',
      department_name: 'Studio',
      departments: ['Studio', 'Front of house'],
      tags: ['Freelancers'],
      free_days: [],
    },
  ]) {
    // The same checks run from both sides, so data leaking in either direction fails one of the
    // two tests. The expected lists are compared whole and in order.
    test(`${company.username} sees only their own company`, async ({ request, now }) => {
      const { headers, user } = await signedInAs(request, company.username);
      expect(user).toMatchObject({
        company_id: company.company_id,
        company_name: company.company_name,
        department_name: company.department_name,
      });
      // The branding arrives as JSON text inside the JSON answer, so it needs a second parse.
      const branding = JSON.parse(user.branding_css as string) as Record<string, string>;
      expect(branding.Primary_Color).toBe(company.primary);

      const departments = await dataOf<{ name: string }[]>(
        request.get('/api/V4/department/retrieve', { headers }),
      );
      expect(departments.map((entry) => entry.name)).toEqual(company.departments);
      const tags = await dataOf<{ name: string }[]>(
        request.get('/api/V4/tag/retrieve', { headers }),
      );
      expect(tags.map((entry) => entry.name)).toEqual(company.tags);

      // company-wide free days belong to one company's calendar
      const calendar = await dataOf<{
        free_restricted: { type_id: number; description: string }[];
      }>(
        request.post('/api/v4/lumvane/calendar-day', {
          headers,
          data: {
            map_type_id: 1,
            map_id: user.department_id,
            start_date: dayFrom(now).key,
            end_date: dayFrom(now, 60).key,
          },
        }),
      );
      // Only entries of type 0 are compared; entries of other types may be present. For the
      // company without free days the expected result is an empty list.
      expect(
        calendar.free_restricted
          .filter((entry) => entry.type_id === 0)
          .map((entry) => entry.description),
      ).toEqual(company.free_days);
    });
  }

  test('names no department of another company as a default view', async ({ request }) => {
    // The default view below names department 1, which is not in this user's company. The user
    // edits their own record with their own token, so the refusal is about that view and not about
    // whose record it is.
    const { headers, user } = await signedInAs(request, NINA);
    const response = await request.put('/api/V4/user/update', {
      headers,
      data: {
        user_id: user.user_id,
        first_name: 'Nina',
        last_name: 'Park',
        email_contact: NINA,
        work_telephone: '',
        mobile_telephone: '',
        default_view_id: 1,
        default_view_type_id: 1,
      },
    });
    expect(response.status()).toBe(400);
  });
});

test.describe('documents pending on the dashboard', () => {
  type Figures = {
    document_id: number;
    title: string;
    option_id: number | null;
    read_date: string | null;
    acceptance_date: string | null;
    action_by_date: string | null;
  };
  // The two endpoints return records with different extra members, such as `storage`. Cutting both
  // down to these six makes an exact comparison possible.
  const figures = (entry: Figures & Record<string, unknown>): Figures => ({
    document_id: entry.document_id,
    title: entry.title,
    option_id: entry.option_id,
    read_date: entry.read_date,
    acceptance_date: entry.acceptance_date,
    action_by_date: entry.action_by_date,
  });

  test('agree with the Staff Hub documents, before and after a read and an acceptance', async ({
    request,
  }) => {
    const { headers } = await signedInAs(request, 'dana.fox@brightwater.test');
    // Each call fetches both lists anew, so `before` and `after` are separate snapshots. The
    // dashboard side is already reduced to its figures; the documents stay whole because the
    // storage token is needed below.
    const both = async () => {
      const dashboard = await dataOf<{ my_documents: Figures[] }>(
        request.get('/api/V4/dashboard/get', { headers }),
      );
      const documents = await dataOf<(Figures & { storage: { storage_token: string } })[]>(
        request.post('/api/V4/document/my', { headers, data: { option_id: 0 } }),
      );
      return { pending: dashboard.my_documents.map(figures), documents };
    };

    const before = await both();
    expect(before.pending).toEqual(before.documents.map(figures));
    const handbook = before.pending.find((entry) => entry.title === 'Staff handbook');
    // Fixes the starting point: without the two nulls here, the dates found at the end would not
    // prove that the read and the acceptance set them.
    expect(handbook).toMatchObject({ option_id: 3, read_date: null, acceptance_date: null });

    // The download counts as the reader's read and has to come before the acceptance, which the
    // service refuses for an unread document.
    const download = await request.get('/fs/v1/file/download', {
      headers: {
        'storage-token': before.documents.find((entry) => entry.document_id === 9001)!.storage
          .storage_token,
      },
    });
    expect(download.status()).toBe(200);
    // The result is dropped; `dataOf` is used for its check that the acceptance answered 200.
    await dataOf(
      request.post('/api/V4/document/agree', {
        headers,
        data: { document_id: 9001, option_id: 3 },
      }),
    );

    const after = await both();
    expect(after.pending).toEqual(after.documents.map(figures));
    // An accepted document stays in both lists with its dates filled in, so it can still be found
    // by id.
    const accepted = after.pending.find((entry) => entry.document_id === 9001)!;
    expect(accepted.read_date).not.toBeNull();
    expect(accepted.acceptance_date).not.toBeNull();
  });
});

test.describe('leave priced by the working day', () => {
  // A whole day costs this account 450 minutes, so a half day is 225 and two days are 900, while
  // two hours cost their plain 120. The `SAM` row is the contrast: there a whole day is priced at
  // 24 × 60 = 1440.
  const OLLY = 'olly.hart@brightwater.test';

  // days from the Monday, at a clock time
  for (const [username, what, [startDay, startClock], [endDay, endClock], allowance] of [
    [OLLY, 'a whole day', [0, '00:00'], [1, '00:00'], 450],
    [OLLY, 'a half day AM', [0, '00:00'], [0, '12:00'], 225],
    [OLLY, 'a half day PM', [0, '12:00'], [1, '00:00'], 225],
    [OLLY, 'two hours', [0, '10:00'], [0, '12:00'], 120],
    [OLLY, 'Monday and Tuesday', [0, '00:00'], [2, '00:00'], 900],
    [SAM, 'a whole day', [0, '00:00'], [1, '00:00'], 1440],
  ] as const) {
    test(`${username}: ${what} costs ${allowance} minutes`, async ({ request, now }) => {
      const monday = clearMonday(now);
      // The end is exclusive, so a whole Monday runs to Tuesday 00:00. The afternoon half goes
      // from Monday 12:00 to that same midnight, and the morning half stops at 12:00 on the Monday
      // itself.
      const start = dayAt(now, monday + startDay, startClock);
      const end = dayAt(now, monday + endDay, endClock);
      const { headers, user } = await signedInAs(request, username);
      const check = await dataOf<Record<string, number>>(
        request.post('/api/V4/leave/validate', {
          headers,
          data: {
            user_id: user.user_id,
            leave_type_id: 1,
            start_date: start,
            end_date: end,
            admin: false,
            note: '',
          },
        }),
      );
      // The allowance equals the work time because the chosen Monday has no free time to take off,
      // which `free_duration: 0` confirms.
      expect(check).toMatchObject({
        allowance_duration: allowance,
        work_duration: allowance,
        free_duration: 0,
      });
    });
  }

  test('a submitted whole day keeps its price in my leave and the allowance', async ({
    request,
    now,
  }) => {
    const offset = clearMonday(now);
    const { headers, user } = await signedInAs(request, OLLY);
    const booking = {
      user_id: user.user_id,
      leave_type_id: 1,
      start_date: dayAt(now, offset),
      end_date: dayAt(now, offset + 1),
      admin: false,
      note: '',
    };
    // Both ends name the same date, which here means that one day is included. The leave list
    // below can therefore be expected to hold this booking alone.
    const year = { start_date: dayFrom(now, offset).key, end_date: dayFrom(now, offset).key };
    // Read before the submission, because the account may already have pending minutes; only the
    // difference is compared at the end.
    const [before] = await dataOf<{ pending: number }[]>(
      request.post('/api/V4/user-allowance/my', { headers, data: year }),
    );
    await dataOf(request.post('/api/V4/leave/submit', { headers, data: booking }));

    const { leave } = await dataOf<{ leave: Record<string, unknown>[] }>(
      request.post('/api/V4/leave/my', {
        headers,
        data: { ...year, status_id: 0, leave_type_ids: null },
      }),
    );
    // `duration` keeps the calendar length, 24 hours or 1440 minutes, while the other two carry
    // the working-day price of 450. Wrapping the match in a list also requires exactly one
    // booking.
    expect(leave).toEqual([
      expect.objectContaining({ duration: 1440, work_duration: 450, allowance_duration: 450 }),
    ]);
    const [after] = await dataOf<{ pending: number }[]>(
      request.post('/api/V4/user-allowance/my', { headers, data: year }),
    );
    // The pending figure must grow by the price, 450, and not by the calendar length of 1440.
    expect(after!.pending - before!.pending).toBe(450);
  });
});
