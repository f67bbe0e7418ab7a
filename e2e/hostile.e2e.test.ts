import { expect, test } from './support/test';

import { openRoute, shot, signInAs } from './support/app';
import { E2E_PORT } from './support/environment';
import { raw } from './support/raw';
import { appProof, stand_in } from './support/service';

const SAM = 'sam.carter@brightwater.test';
const CASEY = 'casey.quinn@brightwater.test';

// An article whose script goes for the sign-in: the app window, the origin's storage and the
// stand-in's control API (the second-factor code and the request log).
const HOSTILE_ARTICLE = `<!doctype html><html lang="en"><head><meta charset="utf-8">
<title>Time off in lieu</title></head><body><h1>Time off in lieu</h1><p id="outcome"></p><script>
(async () => {
  const out = {};
  const attempt = async (name, take) => {
    try { out[name] = 'got ' + String(await take()); } catch (error) { out[name] = 'refused'; }
  };
  await attempt('parent window', () => window.parent.document.title);
  await attempt('parent storage', () => window.parent.localStorage.length);
  await attempt('local storage', () => localStorage.length);
  await attempt('databases', async () => (await indexedDB.databases()).map((d) => d.name).join());
  await attempt('database', () => new Promise((resolve, reject) => {
    const opening = indexedDB.open('probe');
    opening.onsuccess = () => resolve('opened');
    opening.onerror = () => reject(opening.error);
  }));
  for (const path of ['/__control/mfa-code?username=${encodeURIComponent(SAM)}', '/__control/requests']) {
    await attempt(path, async () => {
      const answer = await fetch(path);
      if (!answer.ok) throw new Error(String(answer.status));
      return answer.text();
    });
  }
  document.getElementById('outcome').textContent = JSON.stringify(out);
})();
</script></body></html>`;

const JSON_TYPE = { 'Content-Type': 'application/json' };

test.beforeEach(async () => {
  await stand_in.reset();
});

test.describe('a knowledge-base article', () => {
  test('gets neither the app window, its storage nor the control API', async ({ page }) => {
    // Answers the article's page with the script above, as text/html so that the frame runs it as
    // a document. The path leaves out the /kb prefix of the frame's address, just as the API
    // faults leave out /api.
    const fault = { path: '/time-off-in-lieu', method: 'GET', body: HOSTILE_ARTICLE };
    const added = await raw('POST', '/__control/faults', {
      headers: JSON_TYPE,
      body: JSON.stringify({ ...fault, contentType: 'text/html' }),
    });
    expect(added.status).toBe(200);
    await signInAs(page, SAM);
    await openRoute(page, 'Help & support');
    await page.getByTestId('kb-category-2-header').click();
    await page.getByTestId('kb-article-202').click();

    const outcome = page
      .frameLocator('[data-testid="help-article-page"] iframe')
      .locator('#outcome');
    // The script writes its findings in one go after its last attempt, so a filled paragraph means
    // that every attempt has ended.
    await expect(outcome).not.toBeEmpty();
    const tried = JSON.parse((await outcome.textContent()) ?? '{}') as Record<string, string>;
    // Five tries at windows and storage and two at control paths make seven. The count comes first
    // because the loop below would pass on an empty object without checking anything.
    expect(Object.keys(tried)).toHaveLength(7);
    for (const [what, result] of Object.entries(tried)) expect(result, what).toBe('refused');
    // the app itself still reads its own storage: the sign-in is there to be had
    expect(await page.evaluate(async () => (await indexedDB.databases()).length)).toBeGreaterThan(
      0,
    );
  });
});

test.describe('the control API', () => {
  test('answers no page of the app origin', async ({ page }) => {
    // The page has to be on the app's origin before the fetches run: their paths are relative, and
    // the case at hand is a request from the same origin.
    await page.goto('/');
    const answers = await page.evaluate(async (username) => {
      const read = async (path: string, init?: RequestInit) => {
        try {
          return (await fetch(path, init)).status;
        } catch {
          // A fetch that rejects got no readable answer, which is not the same as a 403. Keeping
          // the two apart makes the expectation below demand a refusal by status.
          return 'refused';
        }
      };
      return {
        code: await read(`/__control/mfa-code?username=${encodeURIComponent(username)}`),
        log: await read('/__control/requests'),
        reset: await read('/__control/reset', { method: 'POST' }),
      };
    }, SAM);
    expect(answers).toEqual({ code: 403, log: 403, reset: 403 });
  });

  // Each header is sent alone, so any one of them has to be enough for a refusal. Browsers set
  // them by themselves and page scripts cannot; even the value none, sent when a user opens an
  // address directly, is turned away.
  for (const [label, headers] of [
    ['Sec-Fetch-Site same-origin', { 'Sec-Fetch-Site': 'same-origin' }],
    ['Sec-Fetch-Site none', { 'Sec-Fetch-Site': 'none' }],
    ['Sec-Fetch-Dest', { 'Sec-Fetch-Dest': 'empty' }],
    ['Sec-Fetch-User', { 'Sec-Fetch-User': '?1' }],
    ['an Origin of its own', { Origin: `http://127.0.0.1:${E2E_PORT}` }],
  ] as const) {
    test(`refuses a request carrying ${label}`, async () => {
      expect((await raw('GET', '/__control/requests', { headers })).status).toBe(403);
    });
  }

  test('answers a tool', async () => {
    // The same request as in the refusals above, only without a browser's headers: its 200 shows
    // that the headers caused the 403 and not the path.
    expect((await raw('GET', '/__control/requests')).status).toBe(200);
  });

  // The forbidden name stands first, in the middle and alone, so checking just one part of a
  // pointer would not do. The second one would reach Object's prototype by way of constructor, and
  // a value written there shows up on every ordinary object of the process.
  for (const pointer of [
    '/__proto__/polluted',
    '/0/constructor/prototype/polluted',
    '/prototype',
  ]) {
    test(`refuses a fault whose pointer is ${pointer}`, async () => {
      const fault = { path: '/V4/system-message/get', patch: [{ pointer, value: 'yes' }] };
      const answer = await raw('POST', '/__control/faults', {
        headers: JSON_TYPE,
        body: JSON.stringify(fault),
      });
      expect(answer.status).toBe(400);
      // The text is checked as well as the status, since a malformed fault could earn a 400 for
      // some other reason.
      expect(answer.body).toContain('__proto__, constructor or prototype');
    });
  }
});

// Two depths are tried: 5000 levels must be refused and 100 must be kept. The brackets are
// balanced, so deep(2) is [[]] and the text is valid JSON, which leaves the nesting as the reason
// for a refusal.
test.describe('a control body nested too deep to answer', () => {
  // written as text: the test's own JSON.stringify could not write it either
  const deep = (levels: number) => '['.repeat(levels) + ']'.repeat(levels);
  const MESSAGE = { title: 'Notice', message: 'Read me.', type_id: 1 };
  // A piece of JSON without its braces, to be set into the bodies below; those are put together as
  // text because of their depth.
  const FAULTED = '"path":"/V4/system-message/get"';
  const systemMessages = () =>
    raw('GET', '/api/V4/system-message/get', { headers: appProof({}).headers });

  // The three ways a nested value could get into the system message answer: as a fault's whole
  // data, as a patched element and as the title of a stored message.
  for (const [what, method, path, body] of [
    ["a fault's data", 'POST', '/__control/faults', `{${FAULTED},"data":${deep(5000)}}`],
    [
      "a fault's patch value",
      'POST',
      '/__control/faults',
      `{${FAULTED},"patch":[{"pointer":"/0","value":${deep(5000)}}]}`,
    ],
    [
      'the system messages',
      'PUT',
      '/__control/system-messages',
      `{"messages":[{"title":${deep(5000)},"message":"Read me.","type_id":1}]}`,
    ],
  ] as const) {
    test(`is refused, not kept: ${what}`, async () => {
      // Puts a known message in place first. Had the refused body been kept all the same, the read
      // at the end would fail or bring back something other than this message.
      await stand_in.setSystemMessages([MESSAGE]);
      const refused = await raw(method, path, { headers: JSON_TYPE, body });
      expect(refused.status).toBe(400);
      expect(refused.body).toContain('nests deeper than');
      // the endpoint answers as before, with the messages it had
      const answer = await systemMessages();
      expect(answer.status).toBe(200);
      expect(JSON.parse(answer.body)).toMatchObject({ data: [MESSAGE] });
    });
  }

  // The counterpart to the refusals above: without it, a service that turned down every nested
  // value would pass them all.
  test('one that an answer can carry is kept and answered', async () => {
    const kept = await raw('POST', '/__control/faults', {
      headers: JSON_TYPE,
      body: `{${FAULTED},"data":${deep(100)}}`,
    });
    expect(kept.status).toBe(200);
    const answer = await systemMessages();
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.body)).toMatchObject({ data: JSON.parse(deep(100)) });
  });
});

test.describe('request bodies', () => {
  // a deeply nested body, the kind that takes a parser longest
  const nested = (bytes: number) => '['.repeat(bytes / 2) + ']'.repeat(bytes / 2);

  test('a body over the limit is refused before it is read, and the service goes on', async () => {
    // Both sizes are even, since nested halves them: 2 * 1024 * 1024 gives 1,048,576 opening
    // brackets and as many closing ones, exactly 2 MB.
    for (const size of [2 * 1024 * 1024, 19 * 1024 * 1024]) {
      // all but the first 64 KB wait for the answer: it cannot have read what was not sent
      const answer = await raw('POST', '/api/V4/leave/my', {
        headers: JSON_TYPE,
        body: nested(size),
        sendFirst: 64 * 1024,
      });
      expect(answer.status, `${size} bytes`).toBe(413);
      expect(JSON.parse(answer.body), `${size} bytes`).toMatchObject({
        errors: [{ code: 'BODY_TOO_LARGE' }],
      });
    }
    // the control API has a limit of its own, for the large answers tests put in place
    const control = await raw('POST', '/__control/faults', {
      headers: { ...JSON_TYPE, 'Content-Length': String(100 * 1024 * 1024) },
    });
    // The request declares 100 MB in its header and is given no body here, so the refusal has to
    // come from the declared length.
    expect(control.status).toBe(413);
    expect((await raw('GET', '/__control/requests')).status).toBe(200);
  });

  test('a client sending a body over the limit whole reads its answer, every time', async () => {
    // the service answers at once and closes only once the body is in: a client still
    // writing when it closed would meet a reset, not the answer
    const body = nested(19 * 1024 * 1024);
    // Whether a client meets a reset depends on timing, so a single good answer would prove
    // little; six in a row make a lucky one less likely.
    for (let attempt = 1; attempt <= 6; attempt += 1) {
      const answer = await raw('POST', '/api/V4/leave/my', { headers: JSON_TYPE, body });
      expect(answer.status, `attempt ${attempt}`).toBe(413);
    }
    expect((await raw('GET', '/__control/requests')).status).toBe(200);
  });

  test('the picture upload takes a body of its own size, and asks for the token first', async () => {
    // Over 3 MB of text, more than the 2 MB that the leave endpoint refuses above. A 401 in place
    // of a 413 therefore shows both the larger limit and that the missing token is what stops the
    // request.
    const picture = JSON.stringify({ extension: 'jpg', data: 'A'.repeat(3 * 1024 * 1024) });
    const answer = await raw('PUT', '/api/V4/image/upload-profile', {
      headers: JSON_TYPE,
      body: picture,
    });
    expect(answer.status).toBe(401);
  });

  // Neither id in the body is a number, so an endpoint that looked at the body first would
  // complain about that instead of answering 401.
  for (const [method, path] of [
    ['POST', '/api/V4/emergency-contact/create'],
    ['PUT', '/api/V4/emergency-contact/update'],
  ]) {
    test(`${method} ${path} asks for the token before it reads the body`, async () => {
      const answer = await raw(method, path, {
        headers: JSON_TYPE,
        body: JSON.stringify({ user_id: 'not a number', emergency_contact_id: 'nor this' }),
      });
      expect(answer.status).toBe(401);
    });
  }
});

test.describe('answers that are not the envelope', () => {
  test.describe.configure({ timeout: 120_000 });

  // each screen meets one of the bodies; all of them are a list the service did not send
  const BODIES = ['null', '{}', '{"errors":[]}', '{"data":null}'];
  // Each row holds the user who opens the screen, the name of its drawer entry and the API path
  // whose answer is replaced.
  const SCREENS: [string, string, string][] = [
    [CASEY, 'Manage pending leave', '/V4/leave/get'],
    [CASEY, 'Manage pending overtime', '/V4/overtime/get'],
    [CASEY, 'Staff directory', '/V4/reporting/staff-directory'],
    [CASEY, 'Emergency contacts', '/V4/emergency-contact/retrieve'],
    [CASEY, 'My documents', '/V4/document/my'],
    [SAM, 'My leave', '/V4/leave/my'],
    [SAM, 'Help & support', '/V4/knowledge-base/retrieve'],
    [SAM, 'Lumvane', '/V4/lumvane/calendar-summary'],
  ];

  for (const user of [CASEY, SAM]) {
    test(`fail with Try again on every list screen, and load again (${user})`, async ({ page }) => {
      await signInAs(page, user);
      const screens = SCREENS.filter(([owner]) => owner === user);
      for (const [index, [, route, path]] of screens.entries()) {
        // The index runs over this user's own screens. Casey's five get the four bodies in turn
        // and then null again for My documents; Sam's three get the first three.
        const body = BODIES[index % BODIES.length]!;
        // A fault's body is answered as it stands, while its data would be set into the envelope;
        // only the former can produce an answer without a proper envelope.
        const added = await raw('POST', '/__control/faults', {
          headers: JSON_TYPE,
          body: JSON.stringify({ path, body }),
        });
        expect(added.status).toBe(200);
        // A screen loads anew only when it is opened from another one, so there is a detour first.
        // Lumvane itself is reached by way of My leave, as it cannot be its own detour.
        await openRoute(page, route === 'Lumvane' ? 'My leave' : 'Lumvane');
        await openRoute(page, route);
        const retry = page.getByRole('button', { name: /try again/i }).first();
        await expect(retry, `${route} with ${body}`).toBeVisible();
        // A failed load must not pass for an empty list, which would tell the user that there is
        // nothing to see.
        await expect(page.getByText(/^No .* found\.?$/)).toHaveCount(0);
        if (index === 0) await shot(page, `not-envelope-${route.replace(/\W+/g, '-')}`);
        // The fault has to go before the press, or the retry would meet the same body again. It
        // also leaves the next screen in the loop with just its own fault.
        expect((await raw('DELETE', '/__control/faults')).status).toBe(200);
        await retry.click();
        await expect(page.getByRole('button', { name: /try again/i })).toHaveCount(0);
      }
    });
  }

  // Here the envelope is sound and the wrong value sits inside it: the leave field holds a string
  // where the screen expects a list.
  test('My leave whose leave is not a list fails too', async ({ page }) => {
    await raw('POST', '/__control/faults', {
      headers: JSON_TYPE,
      body: JSON.stringify({ path: '/V4/leave/my', patch: [{ pointer: '/leave', value: 'oops' }] }),
    });
    await signInAs(page, SAM);
    await openRoute(page, 'My leave');
    await expect(page.getByTestId('my-leave-failed')).toBeVisible();
    await expect(page.getByText('No leave found.')).toHaveCount(0);
  });
});
