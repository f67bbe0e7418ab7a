/*
 * Drives the documents screen through its rendered tree, with in-memory doubles for the network,
 * the device storage and the file opener, and a fake clock. A test scripts the service, renders,
 * flushes the first load and then presses elements by testID. Results are read from the screen,
 * the caught toasts, the recorded requests and the stored files. Delayed replies and the delayed
 * write of the local list move when a test advances the clock, so the order of flush and tick is
 * part of what is checked.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { DEFAULT_BRANDING } from '@/app/branding';
import { setToastHost } from '@/app/session/toast';
import { numberToShortGuid } from '@/common/helpers';
import { setLocalDocumentListFileName } from '@/common/storage';
import { dispatch, neverAnswer, reply, type MemoryHandler } from '@/platform/http/memory';
import { installNetworkDoubles } from '@/testing/platformDoubles';
import { installStorageDoubles } from '@/testing/storageDoubles';
import { renderWithProviders } from '@/testing/render';

import { MyDocuments, type MyDocumentsProps } from './MyDocuments';
import { LOCAL_LIST_WRITE_DELAY_MS } from './useMyDocuments';

const ROOT = 'http://127.0.0.1:1/api';
/**
 * Downloads go to this root and the list and agree calls to ROOT, so tests pick out downloads by
 * '/fs/' in the request URL.
 */
const FS_ROOT = 'http://127.0.0.1:1/fs';
/**
 * Lies outside DOWNLOADS, so a document that shares the list's file name can be saved without
 * touching the list. The last part matches the name set in beforeEach.
 */
const LIST_FILE = '/memory/documents/LocalDocuments.json';
const DOWNLOADS = '/memory/downloads';

/**
 * The extra fields are spread last, so they replace defaults such as map_type_id: 0. option_id and
 * the dates have no default.
 */
const document = (document_id: number, fields: Record<string, unknown>) => ({
  document_id,
  title: `Doc ${document_id}`,
  file_name: `doc-${document_id}.pdf`,
  file_size: 12,
  parent_category_name: 'Policies',
  category_name: 'General',
  map_type_id: 0,
  storage: { storage_token: `token-${document_id}`, file_name: `doc-${document_id}.pdf` },
  ...fields,
});

/**
 * Documents 1, 2 and 4 make up the pending section, so its count starts at 3; document 3 is the
 * sole entry of section 2. The ids and counts expected below follow from these four.
 */
const DOCUMENTS = [
  document(1, { option_id: 3, read_date: '2026-12-01T00:00:00', map_type_id: 3 }), // to accept
  document(2, { option_id: 3 }), // unread, to accept
  document(3, { option_id: 1, map_type_id: 1 }), // nothing to do
  document(4, { option_id: 2 }), // unread
];
const pathOf = (id: number) => `${DOWNLOADS}/${numberToShortGuid(id)}_doc-${id}.pdf`;

const PDF = new TextEncoder().encode('%PDF-1.4');

/**
 * A test's own handler for a route replaces the default one because overrides come last. The
 * returned doubles keep the requests, which tests read to see what was sent or aborted.
 */
function installService(overrides: Record<string, MemoryHandler> = {}) {
  return installNetworkDoubles(
    dispatch({
      'POST /V4/document/my': reply(200, { data: DOCUMENTS }),
      'POST /V4/document/agree': reply(200, { data: true }),
      'GET /v1/file/download': reply(200, PDF),
      ...overrides,
    }),
  );
}

/**
 * Call it after installService, as the screen asks for its list once it mounts. onError comes back
 * with the view so that a test can count the failures reported to it.
 */
function renderScreen() {
  const onError = jest.fn();
  const props: MyDocumentsProps = {
    getAPI_ROOT: () => ROOT,
    getAPI_HEADERS: () => ({ 'Content-Type': 'application/json' }),
    getFS_ROOT: () => FS_ROOT,
    branding: DEFAULT_BRANDING,
    onError,
  };
  const view = renderWithProviders(<MyDocuments {...props} />);
  return { ...view, onError };
}

/**
 * Settles promises and the state updates they cause without moving the clock, so a reply delayed
 * by 3000 ms is still pending afterwards.
 */
const flush = () => act(async () => {});
const tick = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * The pattern is anchored at both ends, so document-4-header and document-at-0 are left out. The
 * ids come back in drawn order; for document-12 the slice leaves 12.
 */
const shownIds = () =>
  screen
    .queryAllByTestId(/^document-\d+$/)
    .map((box) => Number(box.props.testID.slice('document-'.length)));
const count = () => screen.getByTestId('section-selector');
/** Opens a document's box and presses its download, letting each step settle. */
async function openAndDownload(id: number) {
  // The header press toggles, so call this on a closed box. The flush lets the file check finish
  // before the download starts.
  press(`document-${id}-header`);
  await flush();
  press(`document-${id}-download`);
  await flush();
}
/**
 * Expects a closed selector; picking an entry closes it again. A section without documents is not
 * offered, so pressing it would throw.
 */
function chooseSection(section: number) {
  press('section-selector');
  press(`section-${section}`);
}

describe('MyDocuments', () => {
  let storage: ReturnType<typeof installStorageDoubles>;
  let toasts: { message: string; title?: string }[];

  beforeEach(() => {
    // Must come before rendering, so that the write delay and delayed replies run on the fake
    // clock. The pinned date is the one expected in 'Read on 23-Dec-2026'.
    jest.useFakeTimers({ now: new Date('2026-12-23T10:00:00Z') });
    storage = installStorageDoubles();
    setLocalDocumentListFileName('LocalDocuments.json');
    toasts = [];
    setToastHost({
      show: (message, options) => void toasts.push({ message, title: options?.data?.title }),
    });
  });
  afterEach(() => {
    // The toast host and the list file name are set outside the component, so they are reset here.
    // Timers are cleared while the clock is still fake, which drops a pending list write.
    setToastHost(undefined);
    setLocalDocumentListFileName(undefined);
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  it('opens on the pending documents with the counts of every section', async () => {
    installService();
    renderScreen();
    await flush();
    expect(shownIds()).toEqual([1, 2, 4]);
    expect(count()).toHaveTextContent(/^DOCUMENTS PENDING ACTION/);
    expect(screen.getByTestId('section-count')).toHaveTextContent('3');
    press('section-selector');
    // the downloaded section has no documents and is not offered
    expect(within(screen.getByTestId('section-list')).getAllByRole('button')).toHaveLength(5);
    expect(screen.queryByTestId('section-4')).toBeNull();
    press('section-2');
    expect(shownIds()).toEqual([3]);
  });

  it('marks an unread document read on download, records the copy and offers Accept', async () => {
    installService();
    renderScreen();
    await flush();
    press('document-2-header');
    await flush();
    // Document 2 must be accepted, but it has no read date yet, and Accept waits for one.
    expect(screen.queryByTestId('document-2-accept')).toBeNull();
    press('document-2-download');
    await flush();
    expect(storage.files.contents.get(pathOf(2))).toEqual(PDF);
    expect(storage.opener.reported).toEqual([
      expect.objectContaining({ title: 'doc-2.pdf', path: pathOf(2) }),
    ]);
    expect(toasts).toEqual([
      { title: 'Document read', message: 'Document "Doc 2" has been marked as Read' },
    ]);
    expect(screen.getByTestId('document-2-accept')).toBeOnTheScreen();
    expect(screen.getByTestId('document-2-open')).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('document-2')).getByText('Read on 23-Dec-2026'),
    ).toBeOnTheScreen();

    // the list file is written once, 600 ms after the last change
    await tick(LOCAL_LIST_WRITE_DELAY_MS - 1);
    expect(storage.files.textAt(LIST_FILE)).toBeUndefined();
    await tick(1);
    expect(JSON.parse(storage.files.textAt(LIST_FILE)!)).toEqual({
      '2': { document_id: 2, path: pathOf(2) },
    });
  });

  it('downloads a document that needs nothing, or is read already, without a read toast', async () => {
    installService();
    renderScreen();
    await flush();
    // Section 5 lists all documents, so 3 and 1 can be reached together. Document 3 asks for no
    // action and document 1 already has a read date, so neither download changes a read state.
    chooseSection(5);
    await openAndDownload(3);
    await openAndDownload(1);
    expect(toasts).toEqual([]);
    expect(storage.files.contents.has(pathOf(3))).toBe(true);
  });

  it('keeps an accepted document in the pending list, drawn as done, until the section changes', async () => {
    installService();
    renderScreen();
    await flush();
    press('document-1-header');
    await flush();
    press('document-1-accept');
    await flush();
    expect(toasts[0]).toEqual({
      title: 'Document accepted',
      message: 'Document "Doc 1" has been marked as Accepted',
    });
    // The count drops from 3 to 2 at once, while the shown list keeps its three boxes.
    expect(screen.getByTestId('section-count')).toHaveTextContent('2');
    expect(shownIds()).toEqual([1, 2, 4]);
    expect(screen.queryByTestId('document-1-accept')).toBeNull();
    // Leaving and coming back builds the pending list afresh, and the accepted document drops out.
    chooseSection(1);
    chooseSection(0);
    expect(shownIds()).toEqual([2, 4]);
  });

  it('shows a refused acceptance in the box and keeps offering Accept', async () => {
    // The errors array carries the reason. The box must print its message, and onError is told
    // once as well.
    installService({
      'POST /V4/document/agree': reply(400, {
        data: null,
        errors: [{ message: 'This document is no longer published.' }],
      }),
    });
    const { onError } = renderScreen();
    await flush();
    press('document-1-header');
    await flush();
    press('document-1-accept');
    await flush();
    expect(onError).toHaveBeenCalledTimes(1);
    expect(
      within(screen.getByTestId('document-1-body')).getByTestId('document-1-refusal'),
    ).toHaveTextContent('This document is no longer published.');
    expect(screen.getByTestId('document-1-accept')).toBeEnabled();
  });

  it('warns of a failed download and changes nothing else', async () => {
    installService({
      'GET /v1/file/download': reply(401, { data: null, errors: [{ message: 'no' }] }),
    });
    renderScreen();
    await flush();
    await openAndDownload(4);
    expect(toasts).toEqual([
      {
        title: 'File download failed',
        message: 'An error occured when attempting to download doc-4.pdf',
      },
    ]);
    expect(screen.getByTestId('document-4-download')).toBeEnabled();
    // Waiting out the whole delay shows that no list write was scheduled, not merely that it had
    // yet to run.
    await tick(LOCAL_LIST_WRITE_DELAY_MS);
    expect(storage.files.textAt(LIST_FILE)).toBeUndefined();
  });

  it('offers no pull-to-refresh while a download runs, and asks for the list again after', async () => {
    // The third argument of reply holds the answer back by 3000 ms of fake time, which leaves the
    // download running after the flush.
    const network = installService({ 'GET /v1/file/download': reply(200, PDF, 3000) });
    renderScreen();
    await flush();
    // Looked up on each call, since a new render brings a refresh control with new props.
    const refresh = () => screen.getByTestId('my-documents-list').props.refreshControl.props;
    const listLoads = () => network.http.requests.filter((r) => r.url.endsWith('/V4/document/my'));
    await openAndDownload(4);
    expect(refresh().enabled).toBe(false);
    // Calls the handler directly, past the disabled control, to show that the handler itself
    // ignores a refresh during a download: the list has still been asked for once.
    act(() => refresh().onRefresh());
    await flush();
    expect(listLoads()).toHaveLength(1);
    await tick(3000);
    expect(refresh().enabled).toBe(true);
    act(() => refresh().onRefresh());
    await flush();
    expect(listLoads()).toHaveLength(2);
  });

  // Three outcomes for a download whose screen has gone: no answer at all, an error at 3000 ms and
  // a success at 3000 ms. Each must end in the same silence.
  it.each([
    ['never answered', neverAnswer],
    [
      'failing after the screen closed',
      reply(500, { data: null, errors: [{ message: 'no' }] }, 3000),
    ],
    ['succeeding after the screen closed', reply(200, PDF, 3000)],
  ])(
    'shows a download running, and leaving the screen drops it silently: %s',
    async (_name, handler) => {
      const network = installService({ 'GET /v1/file/download': handler });
      const view = renderScreen();
      await flush();
      await openAndDownload(4);
      expect(screen.getByTestId('document-4-download')).toBeDisabled();
      const download = network.http.requests.find((r) => r.url.includes('/fs/'));
      view.unmount();
      await flush();
      expect(download?.signal?.aborted).toBe(true);
      // Well past the 3000 ms replies, so a late answer would have had time to write a file, show
      // a toast or call onError.
      await tick(10_000);
      expect(toasts).toEqual([]);
      expect(view.onError).not.toHaveBeenCalled();
      expect(storage.files.textAt(pathOf(4))).toBeUndefined();
    },
  );

  it('runs a download on to its end when its box leaves the screen, and records it', async () => {
    // The counterpart of leaving the screen: here just the box goes away, and the request must
    // stay alive.
    const network = installService({ 'GET /v1/file/download': reply(200, PDF, 3000) });
    renderScreen();
    await flush();
    await openAndDownload(4);
    // the box of document 4 is not in the department's section
    chooseSection(2);
    expect(shownIds()).toEqual([3]);
    await tick(3000);

    const download = network.http.requests.find((r) => r.url.includes('/fs/'));
    expect(download?.signal?.aborted).toBe(false);
    expect(storage.files.contents.get(pathOf(4))).toEqual(PDF);
    expect(toasts).toEqual([
      { title: 'Document read', message: 'Document "Doc 4" has been marked as Read' },
    ]);
    await tick(LOCAL_LIST_WRITE_DELAY_MS);
    expect(JSON.parse(storage.files.textAt(LIST_FILE)!)).toEqual({
      '4': { document_id: 4, path: pathOf(4) },
    });
    // Section 4 was empty at the start and is offered now that a copy is recorded. The box is
    // mounted anew, so pressing its header runs the file check again, and that brings up Open.
    chooseSection(4);
    press('document-4-header');
    await flush();
    expect(screen.getByTestId('document-4-open')).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('document-4')).getByText('Read on 23-Dec-2026'),
    ).toBeOnTheScreen();
  });

  it('runs an acceptance on to its end when its box leaves the screen, and records it', async () => {
    const network = installService({ 'POST /V4/document/agree': reply(200, { data: true }, 3000) });
    renderScreen();
    await flush();
    press('document-1-header');
    await flush();
    press('document-1-accept');
    await flush();
    // the box of document 1 is not in the department's section
    chooseSection(2);
    expect(shownIds()).toEqual([3]);
    await tick(3000);

    const agree = network.http.requests.find((r) => r.url.endsWith('/V4/document/agree'));
    expect(agree?.signal?.aborted).toBe(false);
    expect(toasts).toEqual([
      { title: 'Document accepted', message: 'Document "Doc 1" has been marked as Accepted' },
    ]);
    chooseSection(0);
    expect(shownIds()).toEqual([2, 4]);
    expect(screen.getByTestId('section-count')).toHaveTextContent('2');
  });

  it.each([
    ['a download', async () => openAndDownload(4), { '4': { document_id: 4, path: pathOf(4) } }],
    [
      'a delete',
      async () => {
        await openAndDownload(4);
        // Lets the download's own write happen first, so the empty list found at the end has to
        // come from the delete.
        await tick(LOCAL_LIST_WRITE_DELAY_MS);
        press('document-4-delete');
        await flush();
      },
      {},
    ],
  ])('writes the local list when the screen is left just after %s', async (_name, act, list) => {
    installService();
    const view = renderScreen();
    await flush();
    // Here act is the step from the table, not the testing library's act.
    await act();
    // No tick follows, and the clock stands short of the delay, so the write has to be caused by
    // the unmount itself.
    view.unmount();
    await flush();
    expect(JSON.parse(storage.files.textAt(LIST_FILE)!)).toEqual(list);
  });

  it('keeps a copy whose file could not be deleted, and says so', async () => {
    installService();
    renderScreen();
    await flush();
    await openAndDownload(4);
    await tick(LOCAL_LIST_WRITE_DELAY_MS);
    // Drops the read toast of the download, leaving the delete's toast to be compared alone.
    toasts.length = 0;
    storage.files.failNext('delete');
    press('document-4-delete');
    await flush();
    expect(toasts).toEqual([
      {
        title: 'File delete failed',
        message: 'An error occurred when attempting to delete doc-4.pdf',
      },
    ]);
    expect(storage.files.contents.has(pathOf(4))).toBe(true);
    expect(screen.getByTestId('document-4-delete')).toBeOnTheScreen();
    await tick(LOCAL_LIST_WRITE_DELAY_MS);
    expect(JSON.parse(storage.files.textAt(LIST_FILE)!)).toEqual({
      '4': { document_id: 4, path: pathOf(4) },
    });
    chooseSection(4);
    expect(shownIds()).toEqual([4]);
  });

  it('stops before any request when the storage permission is refused', async () => {
    const network = installService();
    // Replaces the doubles from beforeEach before rendering, so the screen meets a device that
    // refuses when asked.
    storage = installStorageDoubles({ permission: { androidApiLevel: 30, grantOnRequest: false } });
    renderScreen();
    await flush();
    await openAndDownload(4);
    expect(storage.permission.requests).toHaveLength(1);
    expect(network.http.requests.filter((r) => r.url.includes('/fs/'))).toEqual([]);
  });

  it('checks the files on first opening a box against the loaded list, never writing it back', async () => {
    // laid out as the app never writes it, so a write of the same list would show
    const stored = JSON.stringify({ '1': { document_id: 1, path: pathOf(1) } }, null, 2);
    // Two mismatches are set up: document 1 is listed but has no file, and document 3 has a file
    // but is not listed.
    await storage.files.store.writeText(LIST_FILE, stored);
    await storage.files.store.writeBase64(pathOf(3), 'JVBERg==');
    installService();
    renderScreen();
    await flush();
    await tick(LOCAL_LIST_WRITE_DELAY_MS);
    expect(storage.files.textAt(LIST_FILE)).toBe(stored);
    chooseSection(4);
    expect(shownIds()).toEqual([1]);

    // the listed copy is gone: the entry goes, Download is offered, the box stays in the section
    press('document-1-header');
    await flush();
    expect(screen.getByTestId('document-1-download')).toBeOnTheScreen();
    expect(shownIds()).toEqual([1]);

    // a copy the list lacks is recorded, not marked read
    chooseSection(5);
    press('document-3-header');
    await flush();
    expect(screen.getByTestId('document-3-open')).toBeOnTheScreen();
    // Both corrections fall into the same write: entry 1 is gone and entry 3 is in.
    await tick(LOCAL_LIST_WRITE_DELAY_MS);
    expect(JSON.parse(storage.files.textAt(LIST_FILE)!)).toEqual({
      '3': { document_id: 3, path: pathOf(3) },
    });
    expect(toasts).toEqual([]);
  });

  it('opens and deletes the local copy', async () => {
    installService();
    renderScreen();
    await flush();
    await openAndDownload(4);
    press('document-4-open');
    await flush();
    expect(storage.opener.opened).toEqual([
      { path: pathOf(4), mimeType: 'application/pdf', fileName: 'doc-4.pdf' },
    ]);
    // The clock has not moved since the download, so its entry is still unwritten when the delete
    // removes it, and the write that follows holds an empty object.
    press('document-4-delete');
    await flush();
    expect(storage.files.contents.has(pathOf(4))).toBe(false);
    expect(screen.getByTestId('document-4-download')).toBeOnTheScreen();
    await tick(LOCAL_LIST_WRITE_DELAY_MS);
    expect(JSON.parse(storage.files.textAt(LIST_FILE)!)).toEqual({});
  });

  it('keeps the order of "All documents" after a download, each box showing its document now', async () => {
    installService();
    renderScreen();
    await flush();
    chooseSection(5);
    // Document 3, which needs nothing, comes after those that do. Downloading document 2 changes
    // its read state, yet the order must hold while the box content follows the current data.
    expect(shownIds()).toEqual([1, 2, 4, 3]);
    await openAndDownload(3);
    await openAndDownload(2);
    expect(shownIds()).toEqual([1, 2, 4, 3]);
    const box = within(screen.getByTestId('document-2'));
    expect(box.getByText('Read on 23-Dec-2026')).toBeOnTheScreen();
    expect(box.queryByText('Read pending')).toBeNull();
    expect(screen.getByTestId('document-2-accept')).toBeOnTheScreen();
    expect(screen.getByTestId('document-2-open')).toBeOnTheScreen();
  });

  describe('names a service sends', () => {
    // document_id is set again after the spread, so undefined really reaches the screen; the 0
    // just feeds the builder's defaults. Such a document is addressed by its index, as
    // document-at-0.
    const named = (document_id: number | undefined, file_name: string) => ({
      ...document(document_id ?? 0, { option_id: 1 }),
      document_id,
      file_name,
      storage: { storage_token: `token-${file_name}`, file_name },
    });

    it("never reach the app's own files: a document named like the list is a download", async () => {
      await storage.files.store.writeText(LIST_FILE, '{}');
      installService({
        'POST /V4/document/my': reply(200, { data: [named(undefined, 'LocalDocuments.json')] }),
      });
      renderScreen();
      await flush();
      chooseSection(5);
      press('document-at-0-header');
      await flush();
      // the list file is no copy of the document
      expect(screen.getByTestId('document-at-0-download')).toBeOnTheScreen();
      press('document-at-0-download');
      await flush();
      expect(storage.files.textAt(LIST_FILE)).toBe('{}');
      // Without an id there is no encoded prefix, so the download keeps the bare name
      // LocalDocuments.json, but inside the downloads folder.
      expect(storage.files.contents.get(`${DOWNLOADS}/LocalDocuments.json`)).toEqual(PDF);
      press('document-at-0-delete');
      await flush();
      expect(storage.files.textAt(LIST_FILE)).toBe('{}');
    });

    // Characters such as # : % ? and / turn into underscores, while accents, dashes and
    // parentheses stay. The last name repeats 20 characters 14 times: 280 characters before the
    // extension and 294 bytes in UTF-8, as each Ü takes two. It must be shortened and still end in
    // .pdf.
    it.each([
      ['Rota #3: week 12 – 50% (draft)?.pdf', /^[\w]{6}_Rota _3_ week 12 – 50_ \(draft\)_\.pdf$/],
      ['Q1/Q2/Rota.pdf', /^[\w]{6}_Q1_Q2_Rota\.pdf$/],
      [
        `${'Règlement intérieur et procédures de sécurité '.repeat(3)}.pdf`,
        /^[\w]{6}_Règlement .*\.pdf$/,
      ],
      [`${'Überstundenregelung '.repeat(14)}.pdf`, /^[\w]{6}_Überstundenregelung .*\.pdf$/],
    ])('%s downloads and opens under a safe name', async (fileName, saved) => {
      installService({ 'POST /V4/document/my': reply(200, { data: [named(31, fileName)] }) });
      renderScreen();
      await flush();
      chooseSection(5);
      await openAndDownload(31);
      press('document-31-open');
      await flush();

      const [opened] = storage.opener.opened;
      const name = opened!.path.slice(DOWNLOADS.length + 1);
      expect(opened!.path.startsWith(`${DOWNLOADS}/`)).toBe(true);
      expect(name).toMatch(saved);
      // Measured in encoded bytes rather than characters, since an accented letter takes more than
      // one.
      expect(new TextEncoder().encode(name).length).toBeLessThanOrEqual(255);
      expect(storage.files.contents.get(opened!.path)).toEqual(PDF);
    });
  });

  it('opens and deletes the copy saved under a new name where a taken name is kept', async () => {
    // With this setting a save onto an existing name goes to a new one, here doc-4 (1).pdf.
    storage = installStorageDoubles({ folders: { keepsTakenNames: true } });
    // a copy an earlier install left behind
    await storage.files.store.writeBase64(pathOf(4), 'T0xE');
    await storage.files.store.writeText(LIST_FILE, '{}');
    installService();
    renderScreen();
    await flush();
    // Opening finds the old file, so Delete is offered; deleting it is what brings Download back.
    press('document-4-header');
    await flush();
    press('document-4-delete');
    await flush();
    // the old copy could not be removed by this install: it is still there
    await storage.files.store.writeBase64(pathOf(4), 'T0xE');
    press('document-4-download');
    await flush();
    // The path the store really used must be the one that is reported, opened, listed and deleted;
    // the usual name belongs to the old file.
    const saved = `${DOWNLOADS}/${numberToShortGuid(4)}_doc-4 (1).pdf`;
    expect(storage.files.contents.get(saved)).toEqual(PDF);
    expect(storage.opener.reported).toEqual([expect.objectContaining({ path: saved })]);

    press('document-4-open');
    await flush();
    expect(storage.opener.opened).toEqual([expect.objectContaining({ path: saved })]);
    await tick(LOCAL_LIST_WRITE_DELAY_MS);
    expect(JSON.parse(storage.files.textAt(LIST_FILE)!)).toEqual({
      '4': { document_id: 4, path: saved },
    });
    press('document-4-delete');
    await flush();
    expect(storage.files.contents.has(saved)).toBe(false);
  });

  it.each([
    ['failed', reply(500, { data: null, errors: [{ message: 'down' }] })],
    ['not yet answered', neverAnswer],
  ])('shows no count in the header while the list is %s', async (_name, handler) => {
    installService({ 'POST /V4/document/my': handler });
    renderScreen();
    await flush();
    expect(count()).toHaveTextContent(/^DOCUMENTS PENDING ACTION/);
    // No digit at all, not even 0: an unknown count must not look like an empty section.
    expect(count()).not.toHaveTextContent(/\d/);
    expect(screen.queryByTestId('section-count')).toBeNull();
  });

  it('keeps the documents of a failed load and says so', async () => {
    // Read on every list request, so the first load succeeds and the refresh fails with the same
    // handler installed.
    let isFailing = false;
    installService({
      'POST /V4/document/my': (request) =>
        isFailing
          ? reply(500, { data: null, errors: [{ message: 'down' }] })(request)
          : reply(200, { data: DOCUMENTS })(request),
    });
    const { onError } = renderScreen();
    await flush();
    isFailing = true;
    act(() => screen.getByTestId('my-documents-list').props.refreshControl.props.onRefresh());
    await flush();
    expect(onError).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('my-documents-failed')).toBeOnTheScreen();
    // the service's own word for it, said where the list stood
    expect(screen.getByTestId('my-documents-failed-reasons')).toHaveTextContent('down');
    expect(shownIds()).toEqual([1, 2, 4]);
  });
});
