/*
 * Checks the pure rules for staff hub documents: which ones wait for an action, where a copy is
 * stored, how sections are counted and filtered, and how names and badges read. Records come from
 * one small factory, and the section tests share one list and one local list of copies. That list
 * first goes through `addDownloadPropertiesToHubDocument`, as the filter works on records that
 * already have an index and a path.
 */
import { numberToShortGuid } from '@/common/helpers';
import type { LocalDocumentList } from '@/common/storage';

import * as v from '@/common/valibot';

import { HubDocumentSchema, type ServerDocument } from '../types';
import {
  addDownloadPropertiesToHubDocument,
  applyOptionFilter,
  DocumentSection,
  fileTypeBadge,
  getSectionCountsForData,
  isDocumentPendingAction,
  localCopyPath,
  shortFileName,
} from './documentRules';

/**
 * The defaults leave out `document_id` and `option_id`, so a case that needs either must give it.
 * `fields` is spread last and overrides any default.
 */
function doc(fields: Partial<ServerDocument>): ServerDocument {
  return {
    title: 'T',
    file_name: 'a.pdf',
    parent_category_name: '',
    category_name: '',
    map_type_id: 0,
    ...fields,
  };
}

describe('the pending test', () => {
  // Each kind of receipt is settled only by its own date: a read date ends option 2 but leaves
  // option 3 pending until `acceptance_date` is set.
  it.each([
    ['no option', {}, false],
    ['no action', { option_id: 1 }, false],
    ['read receipt, unread', { option_id: 2 }, true],
    ['read receipt, read', { option_id: 2, read_date: '2026-01-01' }, false],
    ['acceptance, read only', { option_id: 3, read_date: '2026-01-01' }, true],
    ['acceptance, accepted', { option_id: 3, acceptance_date: '2026-01-02' }, false],
    ['an unknown option', { option_id: 7 }, false],
  ])('%s', (_name, fields, expected) => {
    expect(isDocumentPendingAction(doc({ document_id: 1, ...fields }))).toBe(expected);
  });

  it('holds for an included document whatever its dates', () => {
    const accepted = doc({ document_id: 4, option_id: 1 });
    expect(isDocumentPendingAction(accepted, [4])).toBe(true);
    // Without an id the record can't match `[4]`, so its own option decides, and option 1 is never
    // pending.
    expect(isDocumentPendingAction(doc({ option_id: 1 }), [4])).toBe(false);
  });
});

describe('the download path', () => {
  it('puts the id code before the file name, and only the name without an id', () => {
    expect(addDownloadPropertiesToHubDocument(doc({ document_id: 9001 }), 3, '/d')).toMatchObject({
      index: 3,
      download_path: `/d/${numberToShortGuid(9001)}_a.pdf`,
    });
    // An id of 0 is treated like a missing one: no code and no underscore in front of the name.
    expect(addDownloadPropertiesToHubDocument(doc({ document_id: 0 }), 0, '/d').download_path).toBe(
      '/d/a.pdf',
    );
    expect(addDownloadPropertiesToHubDocument(doc({}), 0, '/d').download_path).toBe('/d/a.pdf');
  });

  // `JSON.parse` turns 1e400 into Infinity without an error, so such an id can arrive in a
  // well-formed answer.
  it('files a document whose id reads as Infinity by its name alone, instead of hanging', () => {
    const record = v.parse(
      HubDocumentSchema,
      JSON.parse('{"document_id": 1e400, "file_name": "a.pdf"}'),
    );
    expect(addDownloadPropertiesToHubDocument(record, 0, '/d').download_path).toBe('/d/a.pdf');
  });

  it.each([
    ['../LocalDocuments.json', '/d/LocalDocuments.json'],
    ['a/../../b.pdf', '/d/a_b.pdf'],
    ['#1: 50%?.pdf', '/d/_1_ 50__.pdf'],
  ])('keeps the name %s of a document without id inside the folder: %s', (file_name, path) => {
    expect(addDownloadPropertiesToHubDocument(doc({ file_name }), 0, '/d').download_path).toBe(
      path,
    );
  });

  // The location is `/d` and id 1 gives the code `00000B`. The third case starts with `/d/` yet
  // climbs out through `..`, so comparing prefixes alone would let it pass.
  it.each([
    ['a copy saved under a new name', '/d/00000B_a (1).pdf', '/d/00000B_a (1).pdf'],
    ["an entry naming the app's own files", '/documents/LocalDocuments.json', '/d/00000B_a.pdf'],
    ['an entry leading out of the folder', '/d/../documents/x.json', '/d/00000B_a.pdf'],
    ['no entry', undefined, '/d/00000B_a.pdf'],
  ])('finds the copy from the list: %s', (_name, recorded, expected) => {
    const record = addDownloadPropertiesToHubDocument(doc({ document_id: 1 }), 0, '/d');
    const local: LocalDocumentList =
      recorded === undefined ? {} : { '1': { document_id: 1, path: recorded } };
    expect(localCopyPath(record, local, '/d')).toBe(expected);
  });
});

const LIST = [
  doc({ document_id: 1, map_type_id: 3, option_id: 2 }), // mine, unread
  doc({ document_id: 2, map_type_id: 1, option_id: 3, read_date: 'x' }), // department, to accept
  doc({ document_id: 3, map_type_id: 0, option_id: 1 }), // company, downloaded
  doc({ document_id: 4, map_type_id: 4 }), // my staff: no publication section
  doc({ map_type_id: 0, option_id: 1 }), // no id
].map((record, index) => addDownloadPropertiesToHubDocument(record, index, '/d'));

/**
 * Entry 99 matches no record in `LIST`; it must add nothing to the downloaded count, which goes by
 * records and not by list entries.
 */
const LOCAL = { '3': { document_id: 3, path: '/d/x' }, '99': { document_id: 99, path: '/d/y' } };

describe('the section counts', () => {
  // Records 1 and 2 are pending; 3 and the one without id are both company documents; only 3 has a
  // copy. Record 4 fits no publication section and shows up only in the total of 5.
  it('counts each record once per section it belongs to', () => {
    expect(getSectionCountsForData(LIST, LOCAL)).toEqual([2, 1, 1, 2, 1, 5]);
  });

  it('are all 0 before the first load', () => {
    expect(getSectionCountsForData([], {})).toEqual([0, 0, 0, 0, 0, 0]);
  });
});

describe('the shown list', () => {
  const ids = (section: DocumentSection, includedDocs: number[] = []) =>
    applyOptionFilter({ option: section, includedDocs }, LIST, LOCAL).map((r) => r.document_id);

  // Included ids add documents the section's own rule would drop: 3 needs no action yet shows as
  // pending, and 2 has no local entry yet shows as downloaded.
  it.each([
    [DocumentSection.DocumentsPendingAction, [], [1, 2]],
    [DocumentSection.DocumentsPendingAction, [3], [1, 2, 3]],
    [DocumentSection.MyDocuments, [], [1]],
    [DocumentSection.MyDepartmentDocuments, [], [2]],
    [DocumentSection.CompanyDocuments, [], [3, undefined]],
    [DocumentSection.DownloadedDocuments, [], [3]],
    [DocumentSection.DownloadedDocuments, [2], [2, 3]],
  ])('section %s with included %p', (section, included, expected) => {
    expect(ids(section, included)).toEqual(expected);
  });

  // Record 4 is pending only through `includedDocs`, so it moves ahead of the downloaded 3. Within
  // the pending group 1, 2, 4 keep their order from `LIST`.
  it('orders "All documents" pending, then downloaded, then the rest, flagging copies', () => {
    const shown = applyOptionFilter(
      { option: DocumentSection.AllDocuments, includedDocs: [4] },
      LIST,
      LOCAL,
    );
    expect(shown.map((r) => [r.document_id, r.isPendingAction, r.isDownloaded])).toEqual([
      [1, true, false],
      [2, true, false],
      [4, true, false],
      [3, false, true],
      [undefined, false, false],
    ]);
    // The flags go on copies; the records passed in stay as they were.
    expect(shown[0]).not.toBe(LIST[0]);
  });
});

describe('the box texts', () => {
  // The second name has 31 characters, 1 + 26 + 4. Its last 27 are 23 times `c` and `1234`, which
  // with the dots makes 30 again.
  it.each([
    ['a'.repeat(30), 'a'.repeat(30)],
    [`b${'c'.repeat(26)}1234`, `...${'c'.repeat(23)}1234`],
  ])('shortens only names longer than 30', (name, shown) => {
    expect(shortFileName(name)).toBe(shown);
  });

  // Colours are looked up by the upper-case text, and anything not in the table, a missing
  // extension included, gets the fallback colour.
  it.each([
    ['pdf', 'PDF', '#ff1495'],
    ['pdfx', 'PDFX', '#ff1495'],
    ['xlsx', 'XLSX', '#047d03'],
    ['doc', 'DOC', '#0000fb'],
    ['png', 'PNG', '#ffa500'],
    [undefined, ' - ', '#ffa500'],
  ])('badge of %p', (extension, text, colour) => {
    expect(fileTypeBadge(extension)).toEqual({ text, colour });
  });
});
