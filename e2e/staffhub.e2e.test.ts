/*
 * Drives the staff directory, emergency contacts and document pages in a real browser, and checks
 * the service's permission and reading rules with plain requests. The service's data is reset
 * before each test, so fixed ids and counts can be expected. Page tests sign in, open a route by
 * its title and then find elements by test id, while the request test fetches a token per account
 * and never opens a page. Steps inside a test build on one another: ids, pending counts and local
 * copies carry over from earlier steps, so their order matters.
 */
import { readFileSync } from 'node:fs';

import { expect, test, type APIRequestContext, type Page } from './support/test';

import { choose, openLogin, openRoute, PASSWORD, shot, signIn, signInAs } from './support/app';
import { appProof, stand_in } from './support/service';

/**
 * The page tests sign in with this account. The request test also uses it where a call must get
 * past the permission check, so that a later rule gives the answer.
 */
const CASEY = 'casey.quinn@brightwater.test';

/**
 * The route can be opened once sign-in is done. The 5 000-person test doesn't use this helper,
 * because its observer has to be installed before the login page loads.
 */
async function signedIn(page: Page, route: string): Promise<void> {
  await signInAs(page, CASEY);
  await openRoute(page, route);
}

/**
 * This returns a locator, not a list of elements: each expectation queries the page again, so the
 * same call works before and after a filter redraws the boxes.
 */
const boxes = (page: Page) => page.getByTestId('staff-user-box');

test.beforeEach(async () => {
  // Tests change the stored data and rely on seeded ids. A contact left over from an earlier test,
  // for instance, would push the next new id past the expected 7005.
  await stand_in.reset();
});

test.describe('staff directory', () => {
  test('filters the company by department and by name', async ({ page }) => {
    await signedIn(page, 'Staff directory');
    await expect(boxes(page).first()).toBeVisible();
    await expect(boxes(page).filter({ hasText: '(Mr) Sam Carter' })).toHaveCount(1);
    await expect(page.getByTestId('filter-summary')).toHaveText('Type: Company');
    await shot(page, 'staffhub-directory');

    await page.getByTestId('filter-toggle').click();
    await choose(page, 'filter-type', 'Department');
    await choose(page, 'filter-department', 'Sales');
    await expect(boxes(page).filter({ hasText: 'Priya Shah' })).toHaveCount(1);
    await expect(boxes(page).filter({ hasText: 'Sam Carter' })).toHaveCount(0);
    // allInnerTexts reads once without retrying, so it has to follow the two retrying expectations
    // that wait for the filtered list. every() is true for an empty array; the match found above
    // rules that case out.
    const departments = await boxes(page).allInnerTexts();
    expect(departments.every((text) => text.includes('Sales'))).toBe(true);

    // "pri sh" is not a substring of "Priya Shah", so this passes when the words of the search are
    // matched separately. The department filter is still on.
    await page.getByTestId('filter-search').fill('pri sh');
    await expect(boxes(page)).toHaveCount(1);
    await expect(boxes(page).first()).toContainText('Priya Shah');
    await page.getByTestId('filter-search').fill('zz');
    await expect(page.getByText('No results found for "zz"')).toBeVisible();
    // The summary is read with the filter panel toggled back. It joins type, department and search
    // text, and still shows them when the search finds nobody.
    await page.getByTestId('filter-toggle').click();
    await expect(page.getByTestId('filter-summary')).toHaveText(
      'Type: Department, Dept: Sales, Filter: "zz"',
    );
    await shot(page, 'staffhub-directory-filtered');
  });

  test('a tapped number or address is a link the browser hands on, and the page goes on working', async ({
    page,
  }) => {
    await signedIn(page, 'Staff directory');
    const alex = boxes(page).filter({ hasText: 'Alex Morgan' });
    const number = alex.getByText('01632 960 412');
    // The number is shown with spaces, but the link target has to drop them: 01632 960 412 becomes
    // tel:01632960412.
    await expect(number).toHaveAttribute('href', 'tel:01632960412');
    await expect(alex.getByText('alex.morgan@brightwater.test')).toHaveAttribute(
      'href',
      'mailto:alex.morgan@brightwater.test',
    );
    await number.click();
    await alex.getByText('alex.morgan@brightwater.test').click();
    await shot(page, 'staffhub-directory-after-tel');

    // the filter and the drawer still take taps
    await page.getByTestId('filter-toggle').click();
    await choose(page, 'filter-type', 'Department');
    await openRoute(page, 'My documents');
    await expect(page.getByTestId('my-documents')).toBeVisible();
  });

  test(
    'with 5 000 people opens and filters without long blocking tasks',
    { tag: '@timing' },
    async ({ page }) => {
      // The large company has to be in place before sign-in, so that the directory is loaded from
      // it.
      await stand_in.largeCompany(5000);
      // An init script runs in each new document before the page's own scripts, so it must be
      // registered before openLogin. A reload would start a fresh, empty array.
      await page.addInitScript(() => {
        const longTasks: number[] = [];
        (window as unknown as { __longTasks: number[] }).__longTasks = longTasks;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) longTasks.push(entry.duration);
        }).observe({ type: 'longtask', buffered: true });
      });
      await openLogin(page);
      await signIn(page, CASEY);
      await expect(page.getByTestId('face-drawer')).toBeVisible();
      const tasks = () =>
        page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks.slice());
      // the observer sees a task that blocks the page for 120 ms, so a count of 0 means none;
      // the block runs as a timer task of the page's own, which the observer always reports
      await page.evaluate(
        () =>
          new Promise<void>((resolve) => {
            setTimeout(() => {
              const start = performance.now();
              while (performance.now() - start < 120);
              resolve();
            }, 0);
          }),
      );
      // The observer reports asynchronously, hence the poll. The leading 0 covers an empty list,
      // where Math.max would otherwise give -Infinity. The bound of 100 leaves some slack below
      // the 120 ms block.
      await expect.poll(async () => Math.max(0, ...(await tasks()))).toBeGreaterThanOrEqual(100);
      // Long tasks from sign-in and the deliberate block are already in the list. Remembering its
      // length keeps them out of the figures below.
      const before = (await tasks()).length;

      const opened = Date.now();
      await openRoute(page, 'Staff directory');
      await expect(boxes(page).first()).toBeVisible({ timeout: 20_000 });
      const openMs = Date.now() - opened;
      const openTasks = (await tasks()).slice(before);

      await page.getByTestId('filter-toggle').click();
      const typed = Date.now();
      // Six keys at 40 ms each put about 240 ms of waiting into filterMs, so it is not pure
      // filtering time.
      await page.getByTestId('filter-search').pressSequentially('ada ab', { delay: 40 });
      await expect(boxes(page).first()).toContainText('Ada Abbott');
      const filterMs = Date.now() - typed;
      // The list only grows, so offsets separate the phases: with 3 tasks before and 2 while
      // opening, filtering starts at index 5. Tasks from toggling the filter panel count here too.
      const filterTasks = (await tasks()).slice(before + openTasks.length);

      const longest = (list: number[]) => Math.round(Math.max(0, ...list));
      // These figures go to the log and the test's annotations. Of them, just the longest filter
      // task has a limit; the opening times are recorded without one.
      const report = {
        people: 5000,
        openMs,
        openLongTasks: openTasks.length,
        openLongestTaskMs: longest(openTasks),
        filterMs,
        filterLongTasks: filterTasks.length,
        filterLongestTaskMs: longest(filterTasks),
      };
      console.log(`[staffhub] 5 000-person directory: ${JSON.stringify(report)}`);
      test.info().annotations.push({ type: 'measurement', description: JSON.stringify(report) });
      // only a bounded window of boxes is drawn, and typing never blocks the page for long
      expect(await boxes(page).count()).toBeLessThan(100);
      expect(report.filterLongestTaskMs).toBeLessThanOrEqual(200);
    },
  );
});

test.describe('emergency contacts', () => {
  test('adds, edits and deletes a contact', async ({ page }) => {
    await signedIn(page, 'Emergency contacts');
    const sam = page.getByTestId('contact-box-1001');
    await expect(sam).toContainText('Emergency Contact #2:');

    await sam.getByTestId('contact-add-1001').click();
    // Saving the empty form first shows that a missing name keeps the editor open with a message.
    // The same editor is then filled in.
    await page.getByTestId('contact-editor-new-save').click();
    await expect(sam.getByText('Please provide a name.')).toBeVisible();
    await page.getByTestId('contact-editor-new-name').fill('Kim Carter');
    await page.getByTestId('contact-editor-new-relationship').fill('Cousin');
    // The field drops letters as it is filled: "07700 9abc00999" loses "abc" and leaves "07700
    // 900999".
    await page.getByTestId('contact-editor-new-telephone_mobile').fill('07700 9abc00999');
    await expect(page.getByTestId('contact-editor-new-telephone_mobile')).toHaveValue(
      '07700 900999',
    );
    await page.getByTestId('contact-editor-new-save').click();
    await expect(sam).toContainText('Emergency Contact #3:');
    // the four seeded contacts are 7001 to 7004
    const id = '7005';
    const added = page.getByTestId(`contact-editor-${id}`);
    await expect(added).toContainText('Emergency Contact #3:');

    await page.getByTestId(`contact-editor-${id}-edit`).click();
    await page.getByTestId(`contact-editor-${id}-relationship`).fill('Sister');
    await added.scrollIntoViewIfNeeded();
    await shot(page, 'staffhub-contact-editor');
    await page.getByTestId(`contact-editor-${id}-save`).click();
    // The edit button coming back shows that the save has finished. Reloading before that could
    // cut the request off and lose the change.
    await expect(page.getByTestId(`contact-editor-${id}-edit`)).toBeVisible();

    await page.reload();
    await openRoute(page, 'Emergency contacts');
    await expect(page.getByTestId(`contact-editor-${id}-relationship`)).toHaveValue('Sister');

    await page.getByTestId('contact-editor-7001-edit').click();
    await page.getByTestId('contact-editor-7001-delete').click();
    // The question and the result share one test id, so the text tells which alert is showing.
    await expect(page.getByTestId('alert-title')).toHaveText('Delete emergency contact?');
    await page.getByTestId('alert-yes').click();
    await expect(page.getByTestId('alert-title')).toHaveText('Delete successful!');
    await expect(page.getByTestId('contact-editor-7001')).toHaveCount(0);
    // Contact numbers come from position, not from the id: once 7001 is gone, 7002 moves up to #1.
    await expect(page.getByTestId('contact-editor-7002')).toContainText('Emergency Contact #1:');
  });
});

test.describe('my documents', () => {
  // The count in the header starts at 3 pending documents, falls to 2 when 9002 is read and to 1
  // when 9001 is accepted. 9003 stays pending to the end.
  const section = (page: Page) => page.getByTestId('section-count');

  test('downloads, opens, deletes and accepts; a reload keeps the local list and sections', async ({
    page,
  }) => {
    await signedIn(page, 'My documents');
    await expect(page.getByTestId('document-9002')).toBeVisible();
    await expect(section(page)).toHaveText('3');
    await shot(page, 'staffhub-documents-pending');

    // an unread document becomes read on download
    const policy = page.getByTestId('document-9002');
    await policy.click();
    await expect(policy).toContainText('Read pending');
    await page.getByTestId('document-9002-download').click();
    await expect(page.getByText('Document "Holiday policy" has been marked as Read')).toBeVisible();
    await expect(policy).toContainText('Read on');
    await expect(section(page)).toHaveText('2');

    // a browser cannot show a DOCX: Open saves the stored copy under the document's name
    const saving = page.waitForEvent('download');
    await page.getByTestId('document-9002-open').click();
    const saved = await saving;
    expect(saved.suggestedFilename()).toBe('holiday-policy.docx');
    // path() waits for the download to finish, so whole files are compared byte for byte. The
    // fixture path is relative to the directory the tests run from.
    expect(readFileSync((await saved.path())!)).toEqual(
      readFileSync('dev-service/fixtures/files/holiday-policy.docx'),
    );
    await page.getByTestId('document-9002-delete').click();
    // Deleting removes the local copy, not the document: Download is offered again and the read
    // mark stays, as the end of the test checks.
    await expect(page.getByTestId('document-9002-download')).toBeVisible();

    // another one is accepted, and a third kept as a local copy
    const handbook = page.getByTestId('document-9001');
    await handbook.click();
    await page.getByTestId('document-9001-accept').click();
    await expect(handbook).toContainText('Accepted on');
    await expect(section(page)).toHaveText('1');
    const rota = page.getByTestId('document-9003');
    await rota.click();
    await page.getByTestId('document-9003-download').click();
    // Downloading does not settle this one: it still asks to be accepted, so the pending count
    // remains 1.
    await expect(page.getByTestId('document-9003-accept')).toBeVisible();
    await page.getByTestId('section-selector').click();
    await shot(page, 'staffhub-documents-sections');
    // Section 4 lists the documents with a local copy, here 9003 alone.
    await page.getByTestId('section-4').click();
    await expect(page.getByTestId('document-9003')).toBeVisible();
    // the deleted copy stayed only until the section changed
    await expect(page.getByTestId('document-9002')).toHaveCount(0);

    // the list file is written 600 ms after the last change: wait for it before the reload
    await expect
      .poll(() =>
        page.evaluate(async () => {
          const hooks = (globalThis as Record<string, unknown>).lumvaneStorageTestHooks as {
            loadJsonFile(name: string): Promise<unknown>;
          };
          // Until the file exists the fallback gives "{}", which lacks 9003, so the poll goes on
          // instead of failing.
          return JSON.stringify((await hooks.loadJsonFile('LocalDocuments.json')) ?? {});
        }),
      )
      .toContain('9003');
    await page.reload();
    await openRoute(page, 'My documents');
    await expect(page.getByTestId('document-9003')).toBeVisible();
    await expect(section(page)).toHaveText('1');
    await page.getByTestId('section-selector').click();
    await expect(page.getByTestId('section-4')).toContainText('1');
    await expect(page.getByTestId('section-5')).toContainText('5');
    await page.getByTestId('section-4').click();
    await expect(page.getByTestId('document-9003')).toBeVisible();
    await expect(page.getByTestId('document-9002')).toHaveCount(0);
    await page.getByTestId('document-9003').click();
    // Open instead of Download shows that the local copy itself outlived the reload, not just its
    // list entry.
    await expect(page.getByTestId('document-9003-open')).toBeVisible();
    await page.getByTestId('section-selector').click();
    // Section 5 holds all five documents, including 9002 and 9001, which are no longer pending, so
    // their stored read and accepted states can be checked here.
    await page.getByTestId('section-5').click();
    await page.getByTestId('document-9002').click();
    await expect(page.getByTestId('document-9002')).toContainText('Read on');
    await page.getByTestId('document-9001').click();
    await expect(page.getByTestId('document-9001')).toContainText('Accepted on');
    await shot(page, 'staffhub-documents-all');
  });
});

test.describe('my documents that fail to load', () => {
  test('say so, and the header counts nothing it did not load', async ({ page }) => {
    // The fault must be set before the page asks for its documents. It applies once, so the first
    // load fails and the retry below succeeds. The path is given without the /api prefix.
    await stand_in.addFault({ path: '/V4/document/my', status: 500, times: 1 });
    await signedIn(page, 'My documents');
    await expect(page.getByTestId('my-documents-failed')).toBeVisible();
    // \D* up to the end of the text allows no digit after the title, so even a count of 0 would
    // fail.
    await expect(page.getByTestId('section-selector')).toHaveText(/^DOCUMENTS PENDING ACTION\D*$/);
    await expect(page.getByTestId('section-count')).toHaveCount(0);
    await shot(page, 'staffhub-documents-failed');
    await page.getByTestId('my-documents-failed-retry').click();
    await expect(page.getByTestId('section-count')).toHaveText('3');
  });
});

test.describe("the stand-in's Staff Hub checks", () => {
  // Logs in over the API and returns the headers for later calls. The app-id is taken from the
  // login proof, so token and app-id belong to the same login.
  async function tokenOf(request: APIRequestContext, username: string) {
    const proof = appProof({ username, password: PASSWORD, ip_address: '', delay: 'true' });
    const response = await request.post('/api/V4/Authenticate/with-credentials', proof);
    const token = ((await response.json()) as { data: { token: { access_token: string } } }).data
      .token.access_token;
    return { authorization: `Bearer ${token}`, 'app-id': proof.headers['app-id']! };
  }

  test('refuses what the permission does not allow, and accepting before reading', async ({
    request,
  }) => {
    const sam = await tokenOf(request, 'sam.carter@brightwater.test');
    const refused = await request.post('/api/V4/reporting/staff-directory', {
      headers: sam,
      data: { map_type_id: 0 },
    });
    expect(refused.status()).toBe(403);

    const dana = await tokenOf(request, 'dana.fox@brightwater.test');
    const contacts = await request.post('/api/V4/emergency-contact/create', {
      headers: dana,
      data: { user_id: 1001, name: 'Someone' },
    });
    expect(contacts.status()).toBe(403);

    const casey = await tokenOf(request, CASEY);
    // This account may create contacts, so the answer is 400 and not 403: a name made only of
    // spaces counts as missing.
    const blank = await request.post('/api/V4/emergency-contact/create', {
      headers: casey,
      data: { user_id: 1001, name: '   ' },
    });
    expect(blank.status()).toBe(400);
    // 9003 has not been read yet in this test, so accepting it must fail with DOC003. The same
    // request is repeated after the download.
    const unread = await request.post('/api/V4/document/agree', {
      headers: casey,
      data: { document_id: 9003, option_id: 3 },
    });
    expect(((await unread.json()) as { errors: { code: string }[] }).errors[0]!.code).toBe(
      'DOC003',
    );

    // a download with the reader's own token is their read
    const documents = await request.post('/api/V4/document/my', {
      headers: casey,
      data: { option_id: 0 },
    });
    const rota = (
      (await documents.json()) as {
        data: { document_id: number; storage: { storage_token: string } }[];
      }
    ).data.find((entry) => entry.document_id === 9003)!;
    // This request carries the storage token and no bearer header, so the service has to work out
    // the reader from the storage token.
    const file = await request.get('/fs/v1/file/download', {
      headers: { 'storage-token': rota.storage.storage_token },
    });
    expect(file.status()).toBe(200);
    const agreed = await request.post('/api/V4/document/agree', {
      headers: casey,
      data: { document_id: 9003, option_id: 3 },
    });
    // The body is the same as in the refused call, so the acceptance now depends on the read
    // recorded in between.
    expect(agreed.status()).toBe(200);
  });
});
