// Documents whose names hold what people type into a file name: "#", ":", "%", "?", "/", long
// accented names and one over 255 bytes. Each downloads, lands in the downloads folder apart
// from the app's own files, and opens: in a tab where the browser can show it, else as a
// download under the document's name.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { openRoute, shot, signInAs, watchPageErrors } from './support/app';
import { stand_in } from './support/service';
import { expect, test, type Page } from './support/test';

const DANA = 'dana.fox@brightwater.test';
const FIXTURES = path.resolve('dev-service/fixtures/files');

const fixture = (file: string) => readFileSync(path.join(FIXTURES, file)).toString('base64');

interface StorageHooks {
  loadJsonFile(name: string): Promise<unknown>;
  readBase64(path: string): Promise<string>;
}
declare const lumvaneStorageTestHooks: StorageHooks;

async function openAllDocuments(page: Page): Promise<void> {
  await signInAs(page, DANA);
  await openRoute(page, 'My documents');
  await page.getByTestId('section-selector').click();
  await page.getByTestId('section-5').click();
  await expect(page.getByTestId('document-9009')).toBeVisible();
}

async function download(page: Page, id: number): Promise<void> {
  await page.getByTestId(`document-${id}-header`).click();
  await page.getByTestId(`document-${id}-download`).click();
  await expect(page.getByTestId(`document-${id}-open`)).toBeVisible();
}

/** The local list as the page stored it, once it holds every one of the ids. */
async function storedList(page: Page, ids: number[]) {
  let list: Record<string, { path: string }> = {};
  await expect
    .poll(async () => {
      list = ((await page.evaluate(() =>
        lumvaneStorageTestHooks.loadJsonFile('LocalDocuments.json'),
      )) ?? {}) as typeof list;
      return ids.every((id) => list[String(id)] !== undefined);
    })
    .toBe(true);
  return list;
}

test.beforeEach(async () => {
  await stand_in.reset();
});

test.describe('documents with hostile names', () => {
  test('download into the downloads folder under safe names and open in a tab', async ({
    page,
  }) => {
    const errors = watchPageErrors(page);
    await openAllDocuments(page);
    await download(page, 9006);
    await download(page, 9008);
    await shot(page, 'documents-hostile-names');

    const list = await storedList(page, [9006, 9008]);
    for (const [id, file] of [
      [9006, 'rota-week-12.pdf'],
      [9008, 'reglement-interieur.pdf'],
    ] as const) {
      const stored = list[String(id)]!.path;
      const name = stored.slice('/downloads/'.length);
      expect(stored.startsWith('/downloads/')).toBe(true);
      expect(name).not.toContain('/');
      expect(Buffer.byteLength(name, 'utf8')).toBeLessThanOrEqual(255);
      expect(await page.evaluate((at) => lumvaneStorageTestHooks.readBase64(at), stored)).toBe(
        fixture(file),
      );
    }
    expect(list['9006']!.path).toMatch(/^\/downloads\/\w{6}_Rota _3_ week 12 – 50_ cover/);
    expect(list['9008']!.path).toMatch(/^\/downloads\/\w{6}_Règlement intérieur – .*\.pdf$/);

    // a PDF the browser shows in a tab of its own, as a blob of its type
    const popup = page.waitForEvent('popup');
    await page.getByTestId('document-9006-open').click();
    const tab = await popup;
    expect(tab.url()).toMatch(/^blob:/);
    await tab.close();
    expect(errors).toEqual([]);
  });

  test('a DOCX and an XLSX open as downloads under the names the service gave', async ({
    page,
  }) => {
    await openAllDocuments(page);
    await download(page, 9007);
    await download(page, 9009);
    const list = await storedList(page, [9007, 9009]);
    expect(Buffer.byteLength(list['9009']!.path.slice('/downloads/'.length))).toBeLessThanOrEqual(
      255,
    );

    const opened = async (id: number) => {
      const saving = page.waitForEvent('download');
      await page.getByTestId(`document-${id}-open`).click();
      const file = await saving;
      return {
        name: file.suggestedFilename(),
        bytes: readFileSync((await file.path())!).toString('base64'),
      };
    };
    const policy = await opened(9007);
    expect(policy.name).toMatch(/Policies_2027_Leave & absence policy\.docx$/);
    expect(policy.bytes).toBe(fixture('leave-absence-policy.docx'));

    const guidelines = await opened(9009);
    expect(guidelines.name).toMatch(/^Überstunden-, Gleitzeit- und .*\.xlsx$/);
    expect(guidelines.bytes).toBe(fixture('overtime-guidelines.xlsx'));
  });
});
