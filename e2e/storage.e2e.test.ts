import { expect, test, type Page } from '@playwright/test';

import { stand_in } from './support/service';

const PASSWORD = 'Lumvane-demo-1';
const USERNAME = 'sam.carter@brightwater.test';

interface BrowserStorage {
  webStorage: string;
  cookies: string;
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
    const database = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('lumvane-credentials');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const readAll = (store: string) =>
      new Promise<Record<string, unknown>>((resolve, reject) => {
        const found: Record<string, unknown> = {};
        if (!database.objectStoreNames.contains(store)) {
          resolve(found);
          return;
        }
        const cursor = database.transaction(store).objectStore(store).openCursor();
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
    database.close();

    const key = keys['credential-key'];
    let isExportable = true;
    if (key instanceof CryptoKey) {
      isExportable = await crypto.subtle.exportKey('raw', key).then(
        () => true,
        () => false,
      );
    }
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

async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('login-username')).toBeEditable();
  await page.getByTestId('login-username').fill(USERNAME);
  await page.getByTestId('login-continue').click();
  await page.getByTestId('login-password').fill(PASSWORD);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('face-drawer')).toBeVisible();
}

test.beforeEach(async () => {
  await stand_in.reset();
});

test.describe('credential store in the browser', () => {
  test('the sign-in is kept sealed, survives a reload and is gone after logout', async ({
    page,
  }) => {
    await signIn(page);

    const stored = await readBrowserStorage(page);
    expect(stored.key).toEqual({
      isCryptoKey: true,
      extractable: false,
      algorithm: 'AES-GCM',
      isExportable: false,
    });
    expect(Object.keys(stored.entries)).toEqual(['auth']);
    expect(stored.entries.auth!.ivLength).toBe(12);
    // the entry's plain text is JSON holding the user name and an "access_token" field
    for (const readable of [USERNAME, 'access_token', 'token_expiry_date']) {
      expect(stored.entries.auth!.sealed).not.toContain(readable);
      expect(stored.webStorage).not.toContain(readable);
      expect(stored.cookies).not.toContain(readable);
    }

    await page.reload();
    await expect(page.getByTestId('face-drawer')).toBeVisible();

    await page.getByRole('button', { name: 'Show navigation menu' }).click();
    await page.getByTestId('drawer-item-Logout').click();
    await expect(page.getByTestId('face-login')).toBeVisible();
    expect((await readBrowserStorage(page)).entries).toEqual({});

    await page.reload();
    await expect(page.getByTestId('login-username')).toBeEditable();
  });
});
