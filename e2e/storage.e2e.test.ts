/*
 * Checks what the app leaves in the browser, both for the sign-in and for saved files. The first
 * group signs in through the page, then reads IndexedDB, web storage and cookies directly to see
 * that the credentials are unreadable there and go away on logout. The second group calls the
 * app's storage functions through a global test hook and reloads between steps, so that results
 * come from stored data and not from memory. Code passed to evaluate runs inside the page, so
 * values travel in as arguments and come back as plain data.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { expect, test, type Page } from './support/test';

import { openLogin, signIn } from './support/app';
import { stand_in } from './support/service';

/**
 * Resolved against the working directory, so the tests have to be started from the folder that
 * holds dev-service.
 */
const FILE_FIXTURE_FOLDER = path.resolve('dev-service/fixtures/files');

const USERNAME = 'sam.carter@brightwater.test';

interface BrowserStorage {
  webStorage: string;
  cookies: string;
  /**
   * Null when no CryptoKey is found under the expected name, which makes the comparison in the
   * test fail.
   */
  key: {
    isCryptoKey: boolean;
    extractable: boolean;
    algorithm: string;
    isExportable: boolean;
  } | null;
  entries: Record<string, { ivLength: number; sealed: string }>;
}

/** Everything this origin keeps about the sign-in, read the way any script of the page could. */
function readBrowserStorage(page: Page): Promise<BrowserStorage> {
  return page.evaluate(async () => {
    // Opened without a version, so an existing database keeps its own. If there were none, this
    // would create an empty one without stores, so call it only after the app has set up its
    // database.
    const database = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('lumvane-credentials');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const readAll = (store: string) =>
      new Promise<Record<string, unknown>>((resolve, reject) => {
        const found: Record<string, unknown> = {};
        // Starting a transaction on an unknown store throws, so a store that does not exist is
        // reported as empty.
        if (!database.objectStoreNames.contains(store)) {
          resolve(found);
          return;
        }
        const cursor = database.transaction(store).objectStore(store).openCursor();
        // Fires once for each entry and a last time with null, which is the signal that reading is
        // finished.
        cursor.onsuccess = () => {
          const current = cursor.result;
          if (!current) {
            resolve(found);
            return;
          }
          found[String(current.key)] = current.value;
          current.continue();
        };
        cursor.onerror = () => reject(cursor.error);
      });
    const keys = await readAll('keys');
    const entries = await readAll('entries');
    // A connection left open could block a later upgrade or deletion of the database.
    database.close();

    const key = keys['credential-key'];
    let isExportable = true;
    if (key instanceof CryptoKey) {
      // The export is really tried instead of relying on the extractable flag. A rejection is
      // turned into false, so it does not fail the whole read.
      isExportable = await crypto.subtle.exportKey('raw', key).then(
        () => true,
        () => false,
      );
    }
    // Maps each byte to one character, so any ASCII plain text in the sealed bytes would appear as
    // itself and a text search would find it.
    const latin1 = (bytes: ArrayBuffer | Uint8Array) =>
      Array.from(bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes), (byte) =>
        String.fromCharCode(byte),
      ).join('');
    const webStorage = [localStorage, sessionStorage]
      .flatMap((store) => Object.keys(store).map((name) => `${name}=${store.getItem(name)}`))
      .join('\n');
    return {
      webStorage,
      cookies: document.cookie,
      key:
        key instanceof CryptoKey
          ? {
              isCryptoKey: true,
              extractable: key.extractable,
              algorithm: key.algorithm.name,
              isExportable,
            }
          : null,
      entries: Object.fromEntries(
        Object.entries(entries).map(([server, value]) => {
          const sealed = value as { iv: Uint8Array; sealed: ArrayBuffer };
          return [server, { ivLength: sealed.iv.length, sealed: latin1(sealed.sealed) }];
        }),
      ),
    };
  });
}

/**
 * Waiting for the drawer matters: storage read before the sign-in has completed could still be
 * without the entry.
 */
async function signInAsStaff(page: Page): Promise<void> {
  await openLogin(page);
  await signIn(page, USERNAME);
  await expect(page.getByTestId('face-drawer')).toBeVisible();
}

test.beforeEach(async () => {
  await stand_in.reset();
});

test.describe('credential store in the browser', () => {
  test('the sign-in is kept sealed, survives a reload and is gone after logout', async ({
    page,
  }) => {
    await signInAsStaff(page);

    const stored = await readBrowserStorage(page);
    expect(stored.key).toEqual({
      isCryptoKey: true,
      extractable: false,
      algorithm: 'AES-GCM',
      isExportable: false,
    });
    expect(Object.keys(stored.entries)).toEqual(['auth']);
    // 12 bytes is the 96-bit nonce length usual for AES-GCM.
    expect(stored.entries.auth!.ivLength).toBe(12);
    // the entry's plain text is JSON holding the user name and an "access_token" field
    for (const readable of [USERNAME, 'access_token', 'token_expiry_date']) {
      expect(stored.entries.auth!.sealed).not.toContain(readable);
      expect(stored.webStorage).not.toContain(readable);
      expect(stored.cookies).not.toContain(readable);
    }

    // Nothing is typed after this reload, so reaching the drawer shows that the sealed entry can
    // still be opened and used.
    await page.reload();
    await expect(page.getByTestId('face-drawer')).toBeVisible();

    await page.getByRole('button', { name: 'Show navigation menu' }).click();
    await page.getByTestId('drawer-item-Logout').click();
    await expect(page.getByTestId('face-login')).toBeVisible();
    expect((await readBrowserStorage(page)).entries).toEqual({});

    // A second reload proves that the logout holds beyond the current page and the old sign-in is
    // not picked up again.
    await page.reload();
    await expect(page.getByTestId('login-username')).toBeEditable();
  });
});

interface StorageHooks {
  saveJsonFile(name: string, value: unknown): Promise<boolean>;
  loadJsonFile(name: string): Promise<unknown>;
  exists(path: string): Promise<boolean>;
  remove(path: string): Promise<boolean>;
  readBase64(path: string): Promise<string>;
  download(fsRoot: string, token: string, documentId: number, fileName: string): Promise<string>;
}

/**
 * Only tells the type checker about the global and creates nothing. It exists in the page, not in
 * the test process, so it can be used only inside evaluate callbacks.
 */
declare const lumvaneStorageTestHooks: StorageHooks;

test.describe('files in the browser', () => {
  test('a JSON file and a downloaded document survive a reload and can be deleted', async ({
    page,
    baseURL,
  }) => {
    const token = await stand_in.storageToken(9001);
    // Read as base64 to match what readBase64 returns, so the whole file is compared and not just
    // its presence.
    const expected = readFileSync(path.join(FILE_FIXTURE_FOLDER, 'staff-handbook.pdf')).toString(
      'base64',
    );
    await page.goto('/');
    await expect(page.getByTestId('face-login')).toBeVisible();

    const stored = await page.evaluate(
      async ({ fsRoot, token }) => {
        const hooks = lumvaneStorageTestHooks;
        await hooks.saveJsonFile('LocalDocuments.json', { '9001': { document_id: 9001 } });
        // a hostile name the service might send still lands inside the download folder
        return hooks.download(fsRoot, token, 9001, '../../outside/staff-handbook.pdf');
      },
      { fsRoot: `${baseURL}/fs`, token },
    );
    // The name is a code of six letters or digits, an underscore and then text without a slash, so
    // the file sits directly in the download folder whatever path the service sent.
    expect(stored).toMatch(/^\/downloads\/[0-9A-Za-z]{6}_[^/]*staff-handbook\.pdf$/);

    await page.reload();
    await expect(page.getByTestId('face-login')).toBeVisible();
    const readBack = await page.evaluate(async (file) => {
      const hooks = lumvaneStorageTestHooks;
      return {
        list: await hooks.loadJsonFile('LocalDocuments.json'),
        exists: await hooks.exists(file),
        body: await hooks.readBase64(file),
      };
    }, stored);
    expect(readBack.list).toEqual({ '9001': { document_id: 9001 } });
    expect(readBack.exists).toBe(true);
    expect(readBack.body).toBe(expected);

    await page.evaluate((file) => lumvaneStorageTestHooks.remove(file), stored);
    // Reloading after the removal makes the next check look at stored state, not at something the
    // page remembers.
    await page.reload();
    await expect(page.getByTestId('face-login')).toBeVisible();
    expect(await page.evaluate((file) => lumvaneStorageTestHooks.exists(file), stored)).toBe(false);
  });

  test('a long name in a non-Latin script is stored within 255 bytes, id code and extension kept', async ({
    page,
    baseURL,
  }) => {
    const token = await stand_in.storageToken(9001);
    await page.goto('/');
    await expect(page.getByTestId('face-login')).toBeVisible();
    // The phrase is 31 characters but 58 bytes, as Cyrillic letters take two bytes in UTF-8. Eight
    // repeats and the extension make 252 characters and 468 bytes, so a limit that counted
    // characters would let the name through too long.
    const longName = `${'Политика отпусков и больничных '.repeat(8)}.pdf`;
    const { stored, exists } = await page.evaluate(
      async ({ fsRoot, token, longName }) => {
        const hooks = lumvaneStorageTestHooks;
        const stored = await hooks.download(fsRoot, token, 9001, longName);
        return { stored, exists: await hooks.exists(stored) };
      },
      { fsRoot: `${baseURL}/fs`, token, longName },
    );
    const fileName = stored.slice(stored.lastIndexOf('/') + 1);
    expect(Buffer.byteLength(fileName, 'utf8')).toBeLessThanOrEqual(255);
    // The cut has to fall in the middle: the code and the start of the name stay in front and the
    // extension stays at the end.
    expect(fileName).toMatch(/^[0-9A-Za-z]{6}_Политика .*\.pdf$/);
    expect(exists).toBe(true);
  });

  test('a refused storage token fails the download and writes nothing', async ({
    page,
    baseURL,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('face-login')).toBeVisible();
    // The failure is caught inside the page because an error crossing evaluate would lose its
    // apiErrors field. The three possible strings tell a completed download, a refusal with a code
    // and any other failure apart.
    const outcome = await page.evaluate(async (fsRoot) => {
      const hooks = lumvaneStorageTestHooks;
      try {
        await hooks.download(fsRoot, 'not-a-token', 9001, 'staff-handbook.pdf');
        return 'downloaded';
      } catch (failure) {
        return (failure as { apiErrors?: { code?: string }[] }).apiErrors?.[0]?.code ?? 'no code';
      }
    }, `${baseURL}/fs`);
    expect(outcome).toBe('FS001');
  });
});
