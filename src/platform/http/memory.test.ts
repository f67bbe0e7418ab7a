/*
 * Checks how `dispatch` picks a handler for a request. Each case sends one request through an
 * in-memory client and looks at the status or body that comes back. Covered are matching by path
 * ending and by root, the two kinds of fallback, and malformed route keys.
 */
import { createMemoryHttp, dispatch, reply, type MemoryHandler } from './memory';

const ROOT = 'http://127.0.0.1:1/api';

/**
 * Parses the body as JSON, so it suits only handlers that reply with JSON.
 */
async function answer(handler: MemoryHandler, method: string, url: string) {
  const memory = createMemoryHttp(handler);
  const response = await memory.client.send(url, { method, headers: {} });
  return { status: response.status, body: JSON.parse(await response.text()) as unknown };
}

describe('dispatch', () => {
  const table = {
    // listed first, yet a longer route ending alike wins over it
    'POST /cancel': reply(200, { data: 'short' }),
    'POST /V4/leave/cancel': reply(200, { data: 'cancelled' }),
    'POST /V4/leave/my': reply(200, { data: 'mine' }),
    'GET /V4/leave/my': reply(200, { data: 'read' }),
  };

  // "/api/V4/leave/cancel" ends with both "/cancel" and "/V4/leave/cancel"; the second is longer
  // and wins. The overtime path ends only with "/cancel", so the short route answers it.
  it.each([
    ['the method and path', 'POST', `${ROOT}/V4/leave/cancel`, 200, 'cancelled'],
    ['another method on one path', 'GET', `${ROOT}/V4/leave/my`, 200, 'read'],
    ['with a query', 'POST', `${ROOT}/V4/leave/my?year=2024`, 200, 'mine'],
    ['a short route ending the path', 'POST', `${ROOT}/V4/overtime/cancel`, 200, 'short'],
  ])('matches %s', async (_case, method, url, status, data) => {
    expect(await answer(dispatch(table), method, url)).toEqual({ status, body: { data } });
  });

  // "/V4/leave/cancelled" merely contains a route's path and does not end with it.
  it.each([
    ['another method', 'DELETE', `${ROOT}/V4/leave/cancel`],
    ['a longer name', 'POST', `${ROOT}/V4/leave/cancelled`],
    ['another path', 'POST', `${ROOT}/V4/overtime/my`],
    ['a path in another case', 'POST', `${ROOT}/V4/LEAVE/my`],
  ])('answers 404 with the request named for %s', async (_case, method, url) => {
    const { status, body } = await answer(dispatch(table), method, url);
    expect(status).toBe(404);
    expect(body).toEqual({ data: null, errors: [{ message: `no route for ${method} ${url}` }] });
  });

  it('with a root, matches only the whole path after it', async () => {
    const routes = dispatch({ 'POST /V4/leave/my': reply(200, { data: 'mine' }) }, { root: ROOT });
    expect((await answer(routes, 'POST', `${ROOT}/V4/leave/my`)).status).toBe(200);
    expect((await answer(routes, 'POST', 'http://127.0.0.1:1/other/V4/leave/my')).status).toBe(404);
    // Taking off "/api" leaves "/x/V4/leave/my", which has the right ending but is not equal to
    // the route.
    expect((await answer(routes, 'POST', `${ROOT}/x/V4/leave/my`)).status).toBe(404);
  });

  it('hands unmatched requests to the fallback', async () => {
    const routes = dispatch({}, { fallback: reply(503, { errors: [] }) });
    expect((await answer(routes, 'GET', `${ROOT}/V4/x`)).status).toBe(503);
  });

  // In turn: no method, a lower-case method, no leading slash, two spaces. Keys are checked when
  // the table is built, before any request.
  it.each(['/V4/leave/my', 'post /V4/leave/my', 'POST V4/leave/my', 'POST  /x'])(
    'refuses the route key %j',
    (key) => {
      expect(() => dispatch({ [key]: reply(200, {}) })).toThrow('a route is "METHOD /path"');
    },
  );
});
