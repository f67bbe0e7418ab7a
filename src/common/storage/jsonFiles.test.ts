/*
 * Checks the JSON file functions and the local document list built on them, using an in-memory
 * file store. The list's file name is state shared across the module, so it is set before each
 * test and cleared afterwards. Some tests read or write the raw text directly, to pin down what is
 * on disk apart from what the loader makes of it. Bad content, refused names and failing storage
 * must give undefined or false, not a rejection.
 */
import { installStorageDoubles } from '@/testing/storageDoubles';

import {
  loadJsonFile,
  loadLocallyStoredDocumentList,
  LOCAL_DOCUMENT_LIST_FILE_NAME,
  saveJsonFile,
  saveLocallyStoredDocumentList,
  setLocalDocumentListFileName,
  type LocalDocumentList,
} from './jsonFiles';

const LIST_PATH = `/memory/documents/${LOCAL_DOCUMENT_LIST_FILE_NAME}`;

let doubles: ReturnType<typeof installStorageDoubles>;
let warn: jest.SpyInstance;

beforeEach(() => {
  doubles = installStorageDoubles();
  setLocalDocumentListFileName(LOCAL_DOCUMENT_LIST_FILE_NAME);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  // Clears the shared name, so that no later test depends on one left behind.
  setLocalDocumentListFileName(undefined);
  warn.mockRestore();
});

const first: LocalDocumentList = {
  '12': { document_id: 12, path: '/memory/downloads/0000BB_Handbook.pdf' },
};
const second: LocalDocumentList = {
  '7': { document_id: 7, path: '/memory/downloads/00000H_Rota.xlsx' },
};

describe('the local document list', () => {
  it('answers nothing before the first save', async () => {
    await expect(loadLocallyStoredDocumentList()).resolves.toBeUndefined();
  });

  it('writes each list whole over the one before', async () => {
    await expect(saveLocallyStoredDocumentList(first)).resolves.toBe(true);
    await expect(saveLocallyStoredDocumentList(second)).resolves.toBe(true);

    // Entry 12 from the first save is gone: saving replaces the list and does not merge.
    await expect(loadLocallyStoredDocumentList()).resolves.toEqual(second);
    // The downloads folder lies beside the documents folder here, not under it, so the path is
    // stored unchanged.
    expect(JSON.parse(doubles.files.textAt(LIST_PATH)!)).toEqual(second);
  });

  it('keeps paths relative to the documents folder, so they survive iOS moving it', async () => {
    const container = (id: string) =>
      `file:///var/mobile/Containers/Data/Application/${id}/Documents`;
    const before = container('0A1B-OLD');
    const after = container('9F8E-NEW');
    const entry = (folder: string) => ({
      document_id: 12,
      path: `${folder}/Downloads/0000BB_a.pdf`,
    });
    // Downloads now lie inside the documents folder, which is what allows their paths to be stored
    // relative to it.
    doubles = installStorageDoubles({
      folders: { documents: before, downloads: `${before}/Downloads` },
    });
    await saveLocallyStoredDocumentList({ '12': entry(before) });
    const text = doubles.files.textAt(`${before}/${LOCAL_DOCUMENT_LIST_FILE_NAME}`)!;
    expect(JSON.parse(text)).toEqual({ '12': { document_id: 12, path: 'Downloads/0000BB_a.pdf' } });

    // an update moved the container; an entry written absolute before is read as well
    doubles = installStorageDoubles({
      folders: { documents: after, downloads: `${after}/Downloads` },
    });
    const listPath = `${after}/${LOCAL_DOCUMENT_LIST_FILE_NAME}`;
    // Puts the text saved under the old container into the new one, as if the system had moved the
    // folder. The relative path must then resolve against the new location.
    await doubles.files.store.writeText(listPath, text);
    await expect(loadLocallyStoredDocumentList()).resolves.toEqual({ '12': entry(after) });
    // This entry still names the old container in full, and loading must move it to the current
    // one.
    await doubles.files.store.writeText(listPath, JSON.stringify({ '12': entry(before) }));
    await expect(loadLocallyStoredDocumentList()).resolves.toEqual({ '12': entry(after) });
  });

  it('neither reads nor writes while no file name is set', async () => {
    setLocalDocumentListFileName(undefined);

    // Undefined means that no save was attempted, as distinct from the false of a save that
    // failed.
    await expect(saveLocallyStoredDocumentList(first)).resolves.toBeUndefined();
    await expect(loadLocallyStoredDocumentList()).resolves.toBeUndefined();
    expect(doubles.files.contents.size).toBe(0);
  });

  // The last two cases are valid JSON, so parsing alone is not enough: the top level must be an
  // object of entries.
  it.each([
    ['damaged JSON', '{"12": {"document_id": 12,'],
    ['a list', '[{"document_id": 12, "path": "/x"}]'],
    ['a number', '42'],
  ])('answers nothing for a file holding %s', async (_kind, text) => {
    await doubles.files.store.writeText(LIST_PATH, text);

    await expect(loadLocallyStoredDocumentList()).resolves.toBeUndefined();
  });

  it('drops entries of a foreign shape and keys that are not document ids', async () => {
    // Written as raw text because `__proto__` in an object literal would set the prototype,
    // whereas `JSON.parse` makes it an ordinary key. Entry 13 has a string as its id and entry 14
    // has no path, so only 12 remains.
    await doubles.files.store.writeText(
      LIST_PATH,
      '{"12":{"document_id":12,"path":"/memory/downloads/0000BB_Handbook.pdf"},' +
        '"13":{"document_id":"13","path":"/x"},"14":{"document_id":14},' +
        '"__proto__":{"document_id":1,"path":"/y"}}',
    );

    const list = await loadLocallyStoredDocumentList();

    expect(list).toEqual(first);
    // Copying the `__proto__` entry by plain assignment would have replaced the list's prototype.
    expect(Object.getPrototypeOf(list)).toBe(Object.prototype);
  });
});

describe('JSON files', () => {
  it('reads back what was saved, in UTF-8', async () => {
    const value = { name: 'Zoë Łukasiewicz', hours: [7.5, 8] };

    await expect(saveJsonFile('settings.json', value)).resolves.toBe(true);
    await expect(loadJsonFile('settings.json')).resolves.toEqual(value);
  });

  it('answers false and logs when the write fails', async () => {
    doubles.files.failNext('write');

    await expect(saveJsonFile('settings.json', { a: 1 })).resolves.toBe(false);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('settings.json'));
  });

  it('answers nothing when the read fails', async () => {
    // The file exists first, so the undefined below comes from the failed read and not from a
    // missing file.
    await saveJsonFile('settings.json', { a: 1 });
    doubles.files.failNext('read');

    await expect(loadJsonFile('settings.json')).resolves.toBeUndefined();
  });

  it.each(['../outside.json', 'sub/inner.json', ''])(
    'refuses the name %j instead of writing elsewhere',
    async (name) => {
      await expect(saveJsonFile(name, { a: 1 })).resolves.toBe(false);
      // The empty store shows that a refused name was not written under some other path either.
      expect(doubles.files.contents.size).toBe(0);
    },
  );

  // `JSON.stringify` throws on the cycle but returns undefined for undefined, so the two values
  // fail in different ways and must both end as false.
  it('answers false for a value without a JSON form', async () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;

    await expect(saveJsonFile('cyclic.json', cyclic)).resolves.toBe(false);
    await expect(saveJsonFile('nothing.json', undefined)).resolves.toBe(false);
  });
});
