/*
 * Runs the request builders and the two fetch functions against canned network replies. One group
 * checks what is sent: address, method, headers and body. The other checks what comes back: data
 * decoded by a schema, or a single failure when the shape is wrong. The replies must be installed
 * before the fetch call that uses them.
 */
import * as v from '@/common/valibot';

import { reply } from '@/platform/http/memory';
import { installNetworkDoubles } from '@/testing/platformDoubles';

import {
  deleteRequest,
  fetchAnswer,
  fetchDecoded,
  getRequest,
  postRequest,
  putRequest,
} from './apiAccess';
import { createCustomAbort } from './customAbort';
import { RequestFailure } from './types';

const ROOT = 'http://127.0.0.1:1/api';
const HEADERS = { Authorization: 'Bearer t', 'app-id': 'app' };
/**
 * Every call gives a new headers object, so a change made to one request's headers cannot alter
 * the HEADERS the test compares with.
 */
const ACCESS = { getAPI_ROOT: () => ROOT, getAPI_HEADERS: () => ({ ...HEADERS }) };
const BODY = { user_id: 7, note: 'Back at 2' };

describe('endpoint plumbing', () => {
  it.each([
    ['GET', getRequest(ACCESS), undefined],
    ['POST', postRequest(ACCESS, BODY), BODY],
    ['PUT', putRequest(ACCESS, BODY), BODY],
    ['DELETE', deleteRequest(ACCESS), undefined],
  ])('sends a %s under the API root with the standard headers', async (method, request, body) => {
    const doubles = installNetworkDoubles(reply(200, { data: { anything: [1] } }));
    const data = await fetchAnswer(ACCESS, '/V4/x/7', request, createCustomAbort());
    expect(data).toEqual({ anything: [1] });
    // Taking the rest apart shows that one call sends exactly one request.
    const [sent, ...more] = doubles.http.requests;
    expect(more).toEqual([]);
    expect(sent).toMatchObject({ url: `${ROOT}/V4/x/7`, method, headers: HEADERS });
    // The body travels as JSON text, so it is parsed before comparing; GET and DELETE have none,
    // and JSON.parse would throw on undefined.
    expect(sent?.body === undefined ? undefined : JSON.parse(sent.body)).toEqual(body);
  });

  const Schema = v.object({ id: v.number() });

  it('answers the decoded data', async () => {
    installNetworkDoubles(reply(200, { data: { id: 3, extra: true } }));
    const answer = fetchDecoded(ACCESS, '/V4/x', getRequest(ACCESS), Schema, createCustomAbort());
    await expect(answer).resolves.toEqual({ id: 3 });
  });

  it('refuses a wholly wrong-shaped answer as one failure naming the address', async () => {
    // the decoder logs what it refused
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    installNetworkDoubles(reply(200, { data: 'not a record' }));
    // The catch turns the rejection into a value, so several checks can look at the same error; an
    // answer that wrongly resolved would fail the first of them.
    const failure = await fetchDecoded(
      ACCESS,
      '/V4/x',
      getRequest(ACCESS),
      Schema,
      createCustomAbort(),
    ).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(RequestFailure);
    expect(failure).toMatchObject({ apiErrors: [], wasApi: false, input: `${ROOT}/V4/x` });
    warn.mockRestore();
  });
});
