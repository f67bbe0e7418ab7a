// The stand-in answers as the real service would: it reads every field the client sends, so a
// wrong value shows, and its seed answers are as uneven as real ones.
import { expect, test, type APIRequestContext } from './support/test';

import { appProof, stand_in } from './support/service';

/**
 * One password serves all the seeded users these tests sign in as, so signIn takes just the user
 * name.
 */
const PASSWORD = 'Lumvane-demo-1';
const SAM = 'sam.carter@brightwater.test';
const ALEX = 'alex.morgan@brightwater.test';
const PRIYA = 'priya.shah@brightwater.test';
const MORGAN = 'morgan.reed@brightwater.test';
const OLLY = 'olly.hart@brightwater.test';
const DANA = 'dana.fox@brightwater.test';
const CASEY = 'casey.quinn@brightwater.test';

/**
 * Shape the JSON replies are read as. A cast to it checks nothing at run time, so a wrong T shows
 * up only when an assertion reads the missing field. For a refused request the reason is read from
 * the first item of errors.
 */
interface Envelope<T> {
  data: T;
  errors?: { code?: string; message: string }[];
}

/**
 * Posts the credentials through the options appProof builds and returns the access token.
 * Asserting 200 here makes a failed sign-in stop at its cause instead of as refusals in later
 * requests.
 */
async function signIn(request: APIRequestContext, username: string): Promise<string> {
  const proof = appProof({ username, password: PASSWORD, ip_address: '', delay: 'true' });
  const response = await request.post('/api/V4/Authenticate/with-credentials', proof);
  expect(response.status()).toBe(200);
  return ((await response.json()) as Envelope<{ token: { access_token: string } }>).data.token
    .access_token;
}

/** One user's requests, with their token. */
async function as(request: APIRequestContext, username: string) {
  const token = await signIn(request, username);
  // appProof is called with an empty body just for its headers. Authorization comes after the
  // spread, so it would win over a header of the same name.
  const headers = { ...appProof({}).headers, Authorization: `Bearer ${token}` };
  // The HTTP status is returned, not asserted, so a test can expect a 400 as easily as a 200. The
  // reply must be JSON even when refused, or json() throws. The envelope is spread last, so a
  // top-level status field in the body would hide the HTTP one.
  const send = async <T>(method: 'GET' | 'POST', path: string, data?: unknown) => {
    const response = await request.fetch(`/api${path}`, { method, headers, data });
    return { status: response.status(), ...((await response.json()) as Envelope<T>) };
  };
  return {
    token,
    post: <T>(path: string, data: unknown) => send<T>('POST', path, data),
    get: <T>(path: string) => send<T>('GET', path),
  };
}

test.beforeEach(async () => {
  await stand_in.reset();
});

// 2027-05-12, a Wednesday; the seed's days are counted from it
test.describe('lieu time', () => {
  // Both amounts are in minutes, and 1440 lieu minutes stand for one whole day when the user
  // counts in days. The start is fixed two days before the day the seed counts from.
  const submission = (duration: number, lieu: number) => ({
    overtime_type_id: 1,
    start_date: '2027-05-10T18:00',
    duration,
    lieu_time_requested: lieu,
    admin: false,
  });

  // Lieu of 720 is 720 / 1440 = 0.5 day, which costs 0.5 × 7.5 h = 225 minutes and fits in the 240
  // worked. Lieu of 1440 is one day, or 450 minutes, and is refused.
  test('a user counting days gets lieu in working days of 7.5 hours', async ({ request }) => {
    const priya = await as(request, PRIYA);
    // half a day is 3.75 hours of work
    const halfDay = await priya.post('/V4/overtime/submit', submission(240, 720));
    expect(halfDay.status).toBe(200);
    const wholeDay = await priya.post('/V4/overtime/submit', submission(240, 1440));
    expect(wholeDay.status).toBe(400);
    // Both submissions share a start and duration, so the code is checked too: a 400 for some
    // other reason, such as a clash with the accepted entry, must not pass.
    expect(wholeDay.errors?.[0]?.code).toBe('OVT008');
  });

  // No conversion to working days applies to this user. 90 minutes of lieu for 90 worked sits
  // exactly on the limit and is accepted; 120 for the same 90 goes over it.
  test('a user counting hours gets no more lieu than the minutes worked', async ({ request }) => {
    const olly = await as(request, OLLY);
    expect((await olly.post('/V4/overtime/submit', submission(90, 90))).status).toBe(200);
    expect((await olly.post('/V4/overtime/submit', submission(90, 120))).status).toBe(400);
  });

  test('seed entry 505 can be approved with the lieu it asks for', async ({ request }) => {
    const morgan = await as(request, MORGAN);
    // The range from 1970 to 2077 is wide enough that the dates do not hide the entry, which
    // leaves the status to narrow the list.
    const pending = await morgan.post<{ overtime_id: number; lieu_requested: number }[]>(
      '/V4/overtime/get',
      {
        map_type_id: 4,
        map_id: 0,
        date_option: 0,
        start_date: '1970-01-01',
        end_date: '2077-12-31',
        leave_type_ids: null,
        status_id: 1,
      },
    );
    const entry = pending.data.find((record) => record.overtime_id === 505);
    expect(entry).toBeDefined();
    // The approved amount is taken from the listed record, not typed in, so a seed entry asking
    // for more lieu than the service allows would fail here.
    const decided = await morgan.post('/V4/overtime/approve-decline', {
      overtime_id: 505,
      option_id: 1,
      lieu_time_approved: entry!.lieu_requested,
    });
    expect(decided.status).toBe(200);
  });
});

test.describe('every field the client sends is read', () => {
  test('/V4/overtime/my keeps to its status', async ({ request }) => {
    const olly = await as(request, OLLY);
    const list = async (status_id: number) =>
      (
        await olly.post<{ status_id: number }[]>('/V4/overtime/my', {
          date_option: 1,
          status_id,
        })
      ).data.map((record) => record.status_id);
    // Status 0 works as no filter and brings back both entries. The result is sorted because the
    // order of the reply is not what is tested; the default sort compares as text, which still
    // puts 1 before 200.
    expect((await list(0)).sort()).toEqual([1, 200]);
    expect(await list(1)).toEqual([1]);
    expect(await list(200)).toEqual([200]);
  });

  test('/V4/overtime/get keeps to its dates', async ({ request }) => {
    const morgan = await as(request, MORGAN);
    // Everything but the two dates is held constant, so a difference between two results comes
    // from the dates alone.
    const list = async (start_date: string, end_date: string) =>
      (
        await morgan.post<{ overtime_id: number }[]>('/V4/overtime/get', {
          map_type_id: 4,
          map_id: 0,
          date_option: 0,
          start_date,
          end_date,
          leave_type_ids: null,
          status_id: 1,
        })
      ).data.map((record) => record.overtime_id);
    expect(await list('1970-01-01', '2077-12-31')).toContain(505);
    expect(await list('2027-06-01', '2027-06-30')).toEqual([]);
    // A range that ends before it starts must be refused, not answered with an empty list that
    // would look like a valid result.
    const backwards = await morgan.post('/V4/overtime/get', {
      map_type_id: 4,
      map_id: 0,
      date_option: 0,
      start_date: '2027-06-30',
      end_date: '2027-06-01',
      leave_type_ids: null,
      status_id: 1,
    });
    expect(backwards.status).toBe(400);
  });

  test('/V4/leave/my refuses a year that is not the one its date option names', async ({
    request,
  }) => {
    const sam = await as(request, SAM);
    // Option 1 goes with 2027 and option 2 with 2028, the year after. The last three calls swap
    // the pairs and then try option 7, which is refused even with a year that option 1 accepts.
    const ask = (date_option: number, year: number) =>
      sam.post<{ leave: unknown[] }>('/V4/leave/my', {
        date_option,
        start_date: `${year}-01-01`,
        end_date: `${year}-12-31`,
        leave_type_ids: null,
        status_id: 0,
        include_leave: true,
      });
    expect((await ask(1, 2027)).status).toBe(200);
    expect((await ask(2, 2028)).status).toBe(200);
    expect((await ask(2, 2027)).status).toBe(400);
    expect((await ask(1, 2028)).status).toBe(400);
    expect((await ask(7, 2027)).status).toBe(400);
  });

  test('/V4/document/my lists the documents of its option only', async ({ request }) => {
    const dana = await as(request, DANA);
    const list = async (option_id: number) =>
      (await dana.post<{ option_id?: number }[]>('/V4/document/my', { option_id })).data;
    // Option 0 lists the documents of all options, and this full list is what the filtered ones
    // are measured against.
    const all = await list(0);
    const options = new Set(all.map((document) => document.option_id));
    // With a single option in the seed, a service that ignored option_id could still return the
    // right list for it.
    expect(options.size).toBeGreaterThan(1);
    for (const option of [1, 2, 3]) {
      const some = await list(option);
      expect(some.every((document) => document.option_id === option)).toBe(true);
      // The check above also holds for an empty list, so the length is compared to catch documents
      // that were left out.
      expect(some).toHaveLength(all.filter((document) => document.option_id === option).length);
    }
    expect((await dana.post('/V4/document/my', { option_id: 9 })).status).toBe(400);
    // A missing option must be refused and not be taken as 0, which would list everything.
    expect((await dana.post('/V4/document/my', {})).status).toBe(400);
  });
});

test.describe('seed answers', () => {
  test('some records leave fields out, as the service does', async ({ request }) => {
    const sam = await as(request, SAM);
    const leave = async (year: number, date_option: number) =>
      (
        await sam.post<{ leave: Record<string, unknown>[] }>('/V4/leave/my', {
          date_option,
          start_date: `${year}-01-01`,
          end_date: `${year}-12-31`,
          leave_type_ids: null,
          status_id: 0,
          include_leave: true,
        })
      ).data.leave;
    // The years are fetched with the date option that matches each of them, as any other pairing
    // is answered with 400.
    const bookings = [...(await leave(2027, 1)), ...(await leave(2028, 2))];
    // The in operator looks for the key itself, so a free_duration that is present but null does
    // not count as left out.
    expect(bookings.some((booking) => !('free_duration' in booking))).toBe(true);
    const periods = new Set(bookings.map((booking) => booking.cancellation_period));
    expect([...periods].some((period) => period !== 1440)).toBe(true);

    const casey = await as(request, CASEY);
    const directory = await casey.post<Record<string, unknown>[]>('/V4/reporting/staff-directory', {
      map_type_id: 0,
      map_id: 0,
    });
    expect(directory.status).toBe(200);
    expect(directory.data.some((person) => !person.last_name)).toBe(true);
    // Both numbers have to be absent on the same person; two people each lacking one would not
    // satisfy this.
    expect(
      directory.data.some((person) => !person.work_telephone && !person.mobile_telephone),
    ).toBe(true);
  });

  test("the directory and a person's own details agree", async ({ request }) => {
    const sam = await as(request, SAM);
    const casey = await as(request, CASEY);
    const directory = await casey.post<Record<string, unknown>[]>('/V4/reporting/staff-directory', {
      map_type_id: 0,
      map_id: 0,
    });
    expect(directory.status).toBe(200);
    // The non-null assertion only quiets the type checker. An id that is not in the directory
    // gives undefined, and the comparison that uses it fails.
    const listed = (id: number) => directory.data.find((person) => person.user_id === id)!;
    const own = await sam.get<Record<string, unknown>>('/V4/user/get-my-details');
    // Checked first, since two missing numbers would otherwise compare as equal and prove nothing.
    // The same guard is used for the manager below.
    expect(own.data.work_telephone).toBeTruthy();
    expect(listed(1001)).toMatchObject({
      work_telephone: own.data.work_telephone,
      mobile_telephone: own.data.mobile_telephone,
    });
    const manager = await sam.get<Record<string, unknown>>('/V4/user/get-by-id/1002');
    expect(manager.data.work_telephone).toBeTruthy();
    expect(listed(1002).work_telephone).toBe(manager.data.work_telephone);
    // User 1002 is read three ways: in the directory, by id as Sam sees it, and here from that
    // person's own details.
    const alex = await as(request, ALEX);
    const alexOwn = await alex.get<Record<string, unknown>>('/V4/user/get-my-details');
    expect(alexOwn.data.work_telephone).toBe(manager.data.work_telephone);
  });
});

test('a sign-in renewed from its stored token is not a new sign-in', async ({ request }) => {
  const morgan = await as(request, MORGAN);
  // Takes the token as an argument because the list is read once with the original token and once
  // with the renewed one.
  const logins = async (token: string) => {
    const headers = { ...appProof({}).headers, Authorization: `Bearer ${token}` };
    const response = await request.get('/api/V4/dashboard/get', { headers });
    const body = (await response.json()) as Envelope<{
      last_login: { first_name: string; last_name: string; login_date: string }[];
    }>;
    return body.data.last_login.filter((entry) => entry.first_name === 'Morgan');
  };
  const before = await logins(morgan.token);
  // a page reload signs in again with the stored token
  const renewed = await request.post(
    '/api/V4/Authenticate/with-access-token',
    appProof({ access_token: morgan.token }),
  );
  expect(renewed.status()).toBe(200);
  const token = ((await renewed.json()) as Envelope<{ token: { access_token: string } }>).data.token
    .access_token;
  // Whole entries are compared, login_date included, so neither an added entry nor a changed date
  // on an old one gets through.
  expect(await logins(token)).toEqual(before);
});
