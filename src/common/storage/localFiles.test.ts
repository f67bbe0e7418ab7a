/*
 * Checks the helpers that write, delete, open and report downloaded files, and the Android
 * permission question. Each case starts with fresh storage doubles and a silenced console.warn;
 * the helpers reach the doubles through the platform objects, and the cases then read what the
 * doubles recorded. A case that needs other folders or permissions installs again before it acts.
 * Failures are judged by the caller's answer, the logged warnings or what reached the doubles.
 */
import { fromUint8Array } from 'js-base64';

import { installStorageDoubles } from '@/testing/storageDoubles';

import {
  checkExternalStorageWritePermission,
  deleteFileIfExists,
  doesLocalFileExist,
  getValidDownloadLocation,
  openFile,
  reportSuccessfulDownload,
  WRITE_PERMISSION_RATIONALE,
  writeOrOverwriteFile,
} from './localFiles';

const DOCS = '/memory/documents';
/**
 * Holds 0x00 and 0xff, a byte that UTF-8 text can't contain, so a detour through text would change
 * the content.
 */
const BYTES = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x00, 0xff, 0x0a]);

let doubles: ReturnType<typeof installStorageDoubles>;
let warn: jest.SpyInstance;

/**
 * Replaces `doubles` too, so assertions after a second install read the new set and not the one
 * from beforeEach.
 */
function install(options?: Parameters<typeof installStorageDoubles>[0]) {
  doubles = installStorageDoubles(options);
}

beforeEach(() => {
  install();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  warn.mockRestore();
});

describe('writing and deleting files', () => {
  it('creates a file from Base64 and overwrites it whole', async () => {
    const path = `${DOCS}/report.pdf`;

    await expect(writeOrOverwriteFile(path, fromUint8Array(BYTES))).resolves.toBe(true);
    expect(doubles.files.contents.get(path)).toEqual(BYTES);

    // The second content is shorter, two bytes after seven, so leftovers of the first would show.
    await writeOrOverwriteFile(path, fromUint8Array(BYTES.slice(0, 2)));
    expect(doubles.files.contents.get(path)).toEqual(BYTES.slice(0, 2));
    await expect(doesLocalFileExist(path)).resolves.toBe(true);
  });

  // isPathInside splits at the last slash: the first three leave a folder other than DOCS
  // (`DOCS/..`, `/etc`, `DOCS/sub`), and the last leaves an empty name, which safeFileName would
  // turn into 'document'.
  it.each([`${DOCS}/../secret.json`, '/etc/passwd', `${DOCS}/sub/report.pdf`, `${DOCS}/`])(
    'refuses to write %s, logging instead of raising',
    async (path) => {
      await expect(writeOrOverwriteFile(path, fromUint8Array(BYTES))).resolves.toBe(false);
      expect(doubles.files.contents.size).toBe(0);
      expect(warn).toHaveBeenCalledTimes(1);
    },
  );

  it.each(['write', 'delete'] as const)('logs a failed %s without raising', async (operation) => {
    const path = `${DOCS}/report.pdf`;
    await writeOrOverwriteFile(path, fromUint8Array(BYTES));
    // Armed after the preparing write, so that the failure hits the operation under test.
    doubles.files.failNext(operation);

    const result =
      operation === 'write'
        ? writeOrOverwriteFile(path, fromUint8Array(BYTES))
        : deleteFileIfExists(path);

    await expect(result).resolves.toBe(false);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('deletes a present file and takes an absent one calmly', async () => {
    const path = `${DOCS}/report.pdf`;
    await writeOrOverwriteFile(path, fromUint8Array(BYTES));

    await expect(deleteFileIfExists(path)).resolves.toBe(true);
    // True means the file is gone, not that this call removed it.
    await expect(deleteFileIfExists(path)).resolves.toBe(true);
    await expect(doesLocalFileExist(path)).resolves.toBe(false);
    expect(warn).not.toHaveBeenCalled();
  });

  it('answers false for no path and for a failing check', async () => {
    await expect(doesLocalFileExist(undefined)).resolves.toBe(false);
    await writeOrOverwriteFile(`${DOCS}/a.pdf`, fromUint8Array(BYTES));
    // The file is present, so false can only come from the failing check.
    doubles.files.failNext('exists');
    await expect(doesLocalFileExist(`${DOCS}/a.pdf`)).resolves.toBe(false);
  });

  it('keeps downloads in the download location the platform names', () => {
    install({ folders: { documents: '/app/docs', downloads: '/public/Download' } });

    expect(getValidDownloadLocation()).toBe('/public/Download');
  });
});

// Columns after the name: API level, granted already, answer in the dialog, expected result,
// dialogs shown. Level 33 and up, or none, answers true although nothing is granted; 32 is the
// highest level that asks.
describe('checkExternalStorageWritePermission', () => {
  it.each([
    ['not Android', undefined, false, false, true, 0],
    ['Android 13', 33, false, false, true, 0],
    ['Android 14', 34, false, false, true, 0],
    ['Android 12, granted before', 32, true, false, true, 0],
    ['Android 12, granted in the dialog', 32, false, true, true, 1],
    ['Android 12, refused', 32, false, false, false, 1],
    ['Android 9, refused', 28, false, false, false, 1],
  ])('%s', async (_case, androidApiLevel, isGranted, grantOnRequest, expected, dialogs) => {
    install({ permission: { androidApiLevel, isGranted, grantOnRequest } });

    await expect(checkExternalStorageWritePermission()).resolves.toBe(expected);
    expect(doubles.permission.requests).toHaveLength(dialogs);
  });

  it('asks with the system dialog texts', async () => {
    install({ permission: { androidApiLevel: 30 } });

    await checkExternalStorageWritePermission();

    expect(doubles.permission.requests).toEqual([
      {
        title: 'Write media permission',
        message: 'Lumvane needs access in order to write downloaded documents to your device',
        buttonNeutral: 'Ask Me Later',
        buttonNegative: 'Cancel',
        buttonPositive: 'OK',
      },
    ]);
    // The same object, not a copy: toEqual above fixes the texts, toBe the source.
    expect(doubles.permission.requests[0]).toBe(WRITE_PERMISSION_RATIONALE);
  });
});

describe('openFile', () => {
  it.each([
    ['Handbook.PDF', 'application/pdf'],
    ['Rota.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ['photo.png', 'image/png'],
  ])('opens %s as %s', async (fileName, mimeType) => {
    // The type comes from the display name, here even in capitals, and the viewer gets that name
    // without the stored prefix.
    await openFile(`${DOCS}/0000BB_${fileName}`, fileName);

    expect(doubles.opener.opened).toEqual([
      { path: `${DOCS}/0000BB_${fileName}`, mimeType, fileName },
    ]);
  });

  // Without a type openFile returns before the path check, so nothing is logged either.
  it.each(['README', 'archive.zip', 'page.html', undefined])(
    'does nothing for %s, whose type is unknown',
    async (fileName) => {
      await openFile(`${DOCS}/x`, fileName);

      expect(doubles.opener.opened).toEqual([]);
      expect(warn).not.toHaveBeenCalled();
    },
  );

  it('logs a viewer that cannot start without raising', async () => {
    doubles.opener.failNext();

    await expect(openFile(`${DOCS}/a.pdf`, 'a.pdf')).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('never hands a file outside the app folders to the viewer', async () => {
    // The .pdf name has a known type, so only the folder check can stop this one.
    await openFile('/data/data/other.app/secret.pdf', 'secret.pdf');

    expect(doubles.opener.opened).toEqual([]);
  });
});

describe('reportSuccessfulDownload', () => {
  it('reports the title, description, type and a safe name', async () => {
    // The title goes through untouched, while the file name drops the '..' segment and joins 'Q1'
    // and 'Q2 Rota.xlsx' with '_'.
    await reportSuccessfulDownload('../Q1/Q2 Rota.xlsx', `${DOCS}/0000BB_Q1_Q2 Rota.xlsx`);

    expect(doubles.opener.reported).toEqual([
      {
        title: '../Q1/Q2 Rota.xlsx',
        description: 'Downloaded file complete',
        mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
        path: `${DOCS}/0000BB_Q1_Q2 Rota.xlsx`,
        fileName: 'Q1_Q2 Rota.xlsx',
      },
    ]);
  });

  it('reports an unknown type as empty text', async () => {
    await reportSuccessfulDownload('README', `${DOCS}/README`);

    expect(doubles.opener.reported[0]?.mimeType).toBe('');
  });
});
