/*
 * Drives requests through `lvFetch` on a fake clock, with doubles for the HTTP transport, the
 * reachability probe and the toast host. The tests settle what a caller receives: the envelope's
 * data, or a `RequestFailure` whose fields tell a service refusal, a silent abort and a missing
 * answer apart. They also fix when the connection warning appears. That warning rests on
 * module-level state shared by all requests, so the order of starts, clock steps and aborts within
 * a test matters.
 */
import { setToastHost } from '@/app/session/toast';
import { neverAnswer, reply, type MemoryHandler } from '@/platform/http/memory';
import { installNetworkDoubles } from '@/testing/platformDoubles';

import { createCustomAbort, type CustomAbort } from './customAbort';
import { clearSysDownTimes, setSysDownTime } from './downtime';
import { lvFetch } from './lvFetch';
import { RequestFailure } from './types';

const URL = 'http://127.0.0.1:1/api/V4/leave/my';
const GET = { method: 'GET' as const, headers: { 'Content-Type': 'application/json' } };

/**
 * Called without `await`, it still attaches its handler at once, so a request that rejects while
 * the clock is being advanced is not an unhandled rejection. The final throw sits outside the
 * `try`, or the `catch` would take it for the request's own failure.
 */
async function failureOf(promise: Promise<unknown>): Promise<RequestFailure> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(RequestFailure);
    return error as RequestFailure;
  }
  throw new Error('expected the request to fail');
}

describe('lvFetch', () => {
  const toasts: { message: string; title?: string; type?: string }[] = [];
  let doubles: ReturnType<typeof installNetworkDoubles>;

  // The fake timers also hold `Date.now()` still, which the downtime tests need to hit a window
  // edge exactly.
  beforeEach(() => {
    jest.useFakeTimers();
    toasts.length = 0;
    setToastHost({
      show: (message, options) =>
        toasts.push({ message, title: options?.data?.title, type: options?.type }),
    });
    doubles = installNetworkDoubles(reply(200, { data: { ok: 1 } }));
  });

  // requests that never end within a test are cancelled after it, so none outlives its test
  const left: CustomAbort[] = [];
  const lingering = () => {
    const abort = createCustomAbort(60_000);
    left.push(abort);
    return abort;
  };

  afterEach(() => {
    left.splice(0).forEach((abort) => abort.abort(true));
    clearSysDownTimes();
    setToastHost(undefined);
    jest.useRealTimers();
  });

  it('answers the envelope data of a 2xx answer and nothing when it has none', async () => {
    await expect(lvFetch(URL, GET)).resolves.toEqual({ ok: 1 });
    doubles.http.answerWith(reply(201, { errors: [] }));
    await expect(lvFetch(URL, GET)).resolves.toBeUndefined();
    expect(doubles.http.requests[0]).toMatchObject({ url: URL, method: 'GET' });
  });

  it.each([
    [200, true],
    [299, true],
    [300, false],
  ])('counts a %i answer as success: %p', async (status, succeeds) => {
    doubles.http.answerWith(reply(status, { data: { ok: status } }));
    const outcome = lvFetch(URL, GET);
    if (succeeds) await expect(outcome).resolves.toEqual({ ok: status });
    else expect((await failureOf(outcome)).wasApi).toBe(true);
  });

  it('refuses a request inside the downtime window before probing or sending', async () => {
    const now = Date.now();
    setSysDownTime({ start_date: new Date(now - 1000), end_date: new Date(now + 60_000) });
    const failure = await failureOf(lvFetch(URL, GET));
    expect(failure).toMatchObject({
      wasApi: true,
      apiErrors: [{ code: 'SCHEDULED_DOWNTIME', message: 'System is scheduled for downtime.' }],
    });
    expect(doubles.reachability.calls).toBe(0);
    expect(doubles.http.requests).toHaveLength(0);

    // the system-message request passes all the same
    await expect(lvFetch(URL, GET, { ignoreDownTimes: true })).resolves.toEqual({ ok: 1 });
  });

  it('does not count the window edges as inside it', async () => {
    const now = Date.now();
    // The window starts at the very instant the frozen clock shows, and the request still goes
    // out, so the start itself lies outside the window.
    setSysDownTime({ start_date: new Date(now), end_date: new Date(now + 60_000) });
    await expect(lvFetch(URL, GET)).resolves.toEqual({ ok: 1 });
  });

  // A probe that fails is read as no connection. The warning timer starts with the request, so the
  // refusal has to clear it; advancing 10,000 ms, well past 4000, shows that it did.
  it.each([
    ['offline', false],
    ['a failing probe', 'fail' as const],
  ])('fails at once with no toast when %s', async (_name, answer) => {
    doubles.reachability.set(answer);
    const failure = await failureOf(lvFetch(URL, GET));
    expect(failure).toMatchObject({
      wasApi: true,
      apiErrors: [{ code: 'INTERNET', message: 'No internet connection.' }],
    });
    expect(doubles.http.requests).toHaveLength(0);
    jest.advanceTimersByTime(10_000);
    expect(toasts).toHaveLength(0);
  });

  it('warns at 4000 ms and still returns a 5000 ms answer', async () => {
    doubles.http.answerWith(reply(200, { data: 'late' }, 5000));
    const result = lvFetch(URL, GET);
    await jest.advanceTimersByTimeAsync(3999);
    expect(toasts).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(toasts).toEqual([
      {
        message: 'You are experiencing connection issues to our servers',
        title: 'Connection Issues',
        type: 'warning',
      },
    ]);
    await jest.advanceTimersByTimeAsync(1000);
    await expect(result).resolves.toBe('late');
  });

  // The timeout takes the same path as a loud abort, hence the INTERNET code with `wasApi` true.
  // After 4000 + 3999 = 7999 ms the request is still open, and the next millisecond ends it.
  it('times out at 8000 ms with a connection failure after the warning', async () => {
    doubles.http.answerWith(neverAnswer);
    const result = failureOf(lvFetch(URL, GET));
    await jest.advanceTimersByTimeAsync(4000);
    expect(toasts).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(3999);
    let settled = false;
    void result.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await result).toMatchObject({
      wasApi: true,
      apiErrors: [
        { code: 'INTERNET', message: 'You are experiencing connection issues to our servers' },
      ],
      input: URL,
    });
  });

  // The second start at 3000 ms restarts the shared timer, so it is due at 3000 + 4000 = 7000 ms.
  // Nothing shows at 6000 ms, and one toast at 7000 ms covers both requests.
  it('keeps one warning timer for all requests: the latest start counts', async () => {
    doubles.http.answerWith(neverAnswer);
    void lvFetch(URL, GET, { abort: lingering() }).catch(() => undefined);
    await jest.advanceTimersByTimeAsync(3000);
    void lvFetch(URL, GET, { abort: lingering() }).catch(() => undefined);
    await jest.advanceTimersByTimeAsync(3000);
    expect(toasts).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1000);
    expect(toasts).toHaveLength(1);
  });

  it('fails silently on abort(true) and loudly on abort(), and says which', async () => {
    doubles.http.answerWith(neverAnswer);
    const silent = createCustomAbort();
    const silentResult = failureOf(lvFetch(URL, GET, { abort: silent }));
    // Advancing by 0 ms lets the pending promises run, so the request is past the probe and in
    // flight before it is aborted.
    await jest.advanceTimersByTimeAsync(0);
    silent.abort(true);
    expect(await silentResult).toMatchObject({
      wasApi: false,
      apiErrors: [],
      silentlyAborted: true,
    });

    const loud = createCustomAbort();
    const loudResult = failureOf(lvFetch(URL, GET, { abort: loud }));
    await jest.advanceTimersByTimeAsync(0);
    loud.abort();
    expect(await loudResult).toMatchObject({
      wasApi: true,
      apiErrors: [{ code: 'INTERNET' }],
      silentlyAborted: false,
    });

    doubles.http.answerWith(reply(200, 'not json'));
    expect((await failureOf(lvFetch(URL, GET))).silentlyAborted).toBe(false);
  });

  // The timer is still running when the request is aborted at 1000 ms. On firing at 4000 ms it
  // finds nothing outstanding and no warning owed, because the abort path throws before recording
  // one.
  it('warns of nothing once the only outstanding request was silently aborted', async () => {
    doubles.http.answerWith(neverAnswer);
    const closing = createCustomAbort();
    const result = failureOf(lvFetch(URL, GET, { abort: closing }));
    await jest.advanceTimersByTimeAsync(1000);
    closing.abort(true);
    await result;
    await jest.advanceTimersByTimeAsync(5000);
    expect(toasts).toHaveLength(0);
  });

  // The silent abort removes just its own request, so at 1000 + 3000 = 4000 ms the timer still
  // finds the other one waiting.
  it('still warns for a request that is outstanding beside a silently aborted one', async () => {
    doubles.http.answerWith(neverAnswer);
    void lvFetch(URL, GET, { abort: lingering() }).catch(() => undefined);
    const closing = createCustomAbort();
    const result = failureOf(lvFetch(URL, GET, { abort: closing }));
    await jest.advanceTimersByTimeAsync(1000);
    closing.abort(true);
    await result;
    await jest.advanceTimersByTimeAsync(3000);
    expect(toasts.map((toast) => toast.title)).toEqual(['Connection Issues']);
  });

  // An entry without a text message is dropped whole, while a non-text code costs the entry just
  // its code: `code: 7` leaves the message alone.
  it('keeps only error entries with a text message, and a code only when it is text', async () => {
    doubles.http.answerWith(
      reply(422, {
        errors: [
          { code: 'LV1', message: 'Bad' },
          { message: 'No code' },
          { code: 7, message: 'Number code' },
          { code: 'LV2', message: 42 },
          { code: 'LV3' },
          'text',
          null,
          [],
        ],
      }),
    );
    const failure = await failureOf(lvFetch(URL, GET));
    expect(failure.apiErrors).toEqual([
      { code: 'LV1', message: 'Bad' },
      { message: 'No code' },
      { message: 'Number code' },
    ]);
    expect(failure.wasApi).toBe(true);
  });

  it.each([
    ['a text', 'oops'],
    ['a record', { message: 'not a list' }],
  ])('reads errors that are %s as none', async (_name, errors) => {
    doubles.http.answerWith(reply(500, { errors }));
    const failure = await failureOf(lvFetch(URL, GET));
    expect(failure).toMatchObject({ wasApi: true, apiErrors: [] });
  });

  // The body is parsed before the status is looked at, so an empty body fails with `wasApi` false
  // on 200 and 500 alike, while `{}` with 400 counts as the service's own refusal with no
  // messages.
  it.each([
    [
      'a 4xx envelope with errors',
      422,
      { errors: [{ code: 'LV1', message: 'Bad' }] },
      true,
      [{ code: 'LV1', message: 'Bad' }],
    ],
    ['a 4xx envelope without errors', 400, {}, true, []],
    ['an empty 200 body', 200, '', false, []],
    ['an empty 500 body', 500, '', false, []],
    ['a 200 body that is not JSON', 200, '<html>', false, []],
  ])('fails on %s', async (_name, status, body, wasApi, apiErrors) => {
    doubles.http.answerWith(reply(status, body));
    const failure = await failureOf(lvFetch(URL, GET));
    expect(failure.wasApi).toBe(wasApi);
    expect(failure.apiErrors).toEqual(apiErrors);
    expect(failure.input).toBe(URL);
    if (wasApi) expect(failure.error).toEqual({ wasApi: true, apiErrors, error: 'API Error' });
  });

  // The parse error skips the step that stops the timer, so it still fires at 4000 ms. It stays
  // quiet because a body did arrive, which leaves no warning owed, and the request is no longer
  // outstanding.
  it('warns of nothing after an answer that is not JSON once no request is outstanding', async () => {
    doubles.http.answerWith(reply(200, 'not json'));
    expect((await failureOf(lvFetch(URL, GET))).unanswered).toBe(false);
    await jest.advanceTimersByTimeAsync(4000);
    expect(toasts).toHaveLength(0);
  });

  describe('a request that gets no answer at all', () => {
    const refused: MemoryHandler = () => Promise.reject(new TypeError('Failed to fetch'));
    // A status arrives but reading the body rejects with a `TypeError`; since that is not a
    // `SyntaxError`, the request counts as unanswered.
    const cutOff: MemoryHandler = async () => ({
      status: 200,
      text: () => Promise.reject(new TypeError('network error')),
      arrayBuffer: () => Promise.reject(new TypeError('network error')),
    });
    const WARNING = {
      message: 'You are experiencing connection issues to our servers',
      title: 'Connection Issues',
      type: 'warning',
    };

    // The failure comes at 0 ms and records that a warning is owed; the timer from the request's
    // start keeps running and shows it at 4000 ms although nothing is outstanding. Showing it
    // settles the debt, so the next 10,000 ms add no second toast.
    it.each([
      ['refused', refused],
      ['cut off while its answer was read', cutOff],
    ])('%s: fails with no message, then warns 4000 ms after it started', async (_name, handler) => {
      doubles.http.answerWith(handler);
      const failure = await failureOf(lvFetch(URL, GET));
      expect(failure).toMatchObject({
        wasApi: false,
        apiErrors: [],
        silentlyAborted: false,
        unanswered: true,
      });
      await jest.advanceTimersByTimeAsync(3999);
      expect(toasts).toHaveLength(0);
      await jest.advanceTimersByTimeAsync(1);
      expect(toasts).toEqual([WARNING]);
      await jest.advanceTimersByTimeAsync(10_000);
      expect(toasts).toHaveLength(1);
    });

    // The later two start at 2000 ms and restart the timer, moving the warning to 6000 ms: silent
    // at 2000 + 3999 = 5999, shown one millisecond later.
    it('warns once for several, 4000 ms after the latest started', async () => {
      doubles.http.answerWith(refused);
      await failureOf(lvFetch(URL, GET));
      await jest.advanceTimersByTimeAsync(2000);
      await Promise.all([failureOf(lvFetch(URL, GET)), failureOf(lvFetch(URL, GET))]);
      await jest.advanceTimersByTimeAsync(3999);
      expect(toasts).toHaveLength(0);
      await jest.advanceTimersByTimeAsync(1);
      expect(toasts).toEqual([WARNING]);
    });

    // Say the allowance request is number 1 and the refused one number 2. The failure is recorded
    // through 2, so the answer to 1 at 100 ms leaves the timer alone, and the warning comes at 100
    // + 3900 = 4000 ms.
    it('still warns when the answer is of a request already under way when it failed', async () => {
      const ALLOWANCES = 'http://127.0.0.1:1/api/V4/allowance/get';
      doubles.http.answerWith((request) =>
        request.url === ALLOWANCES ? reply(200, { data: 2 }, 100)(request) : refused(request),
      );
      const beside = lvFetch(ALLOWANCES, GET);
      await failureOf(lvFetch(URL, GET));
      await jest.advanceTimersByTimeAsync(100);
      await expect(beside).resolves.toBe(2);
      await jest.advanceTimersByTimeAsync(3900);
      expect(toasts).toEqual([WARNING]);
    });

    // `reply` serves here as a 5000 ms delay before the rejection. The warning at 4000 ms marks
    // the requests started so far as warned, so the failure at 5000 ms owes nothing more and
    // starts no new timer.
    it('is not warned of twice when the warning came while it waited', async () => {
      doubles.http.answerWith((request) =>
        Promise.resolve(reply(200, null, 5000)(request)).then(() =>
          Promise.reject(new TypeError('reset')),
        ),
      );
      await Promise.all([failureOf(lvFetch(URL, GET)), jest.advanceTimersByTimeAsync(5000)]);
      expect(toasts).toEqual([WARNING]);
      await jest.advanceTimersByTimeAsync(10_000);
      expect(toasts).toHaveLength(1);
    });

    // The answered request started after the failure, so its number is above the recorded one, and
    // it clears both the owed warning and the timer.
    it('warns of nothing once a later request is answered', async () => {
      doubles.http.answerWith(refused);
      await failureOf(lvFetch(URL, GET));
      doubles.http.answerWith(reply(200, { data: 1 }));
      await expect(lvFetch(URL, GET)).resolves.toBe(1);
      await jest.advanceTimersByTimeAsync(10_000);
      expect(toasts).toHaveLength(0);
    });
  });

  it('never writes a token or code from the path into the log', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    doubles.http.answerWith(reply(500, {}));
    for (const path of [
      '/V4/Authenticate/revoke-access-token/SECRET-TOKEN',
      '/V4/Authenticate/validate-mfa/123456/true',
    ]) {
      await failureOf(lvFetch(`http://127.0.0.1:1/api${path}?q=SECRET-QUERY`, GET));
    }
    const logged = warn.mock.calls.flat().join(' ');
    // Proves that the path was logged; without it the next check would also pass on an empty log.
    expect(logged).toContain('revoke-access-token/***');
    expect(logged).not.toMatch(/SECRET|123456/);
  });
});
