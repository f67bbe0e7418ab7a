/*
 * Holds the state of the staff hub's document screen and the actions on it. Documents come from
 * the service, the list of saved copies from local storage, and the counts and the shown list are
 * derived from both on render. An action doesn't reload: it changes the matching record or the
 * local list, and adds the document's id to `includedDocs` where it would otherwise drop out of
 * the section in view. Records are addressed by `index`, their position in the last load, because
 * an id may be missing. Two refs carry the newest values to callbacks that outlive the render they
 * were made in.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useApiAccess } from '@/api/useApiAccess';
import { useOutstandingRequests } from '@/api/useOutstandingRequests';
import { useRequests } from '@/api/useRequests';
import { showToast } from '@/app/session/toast';
import type { ScreenContext } from '@/app/session/types';
import { getServerAdjustedDate } from '@/common/dates/summerTime';
import { eStaffHubDocumentOption } from '@/common/permissions';
import { reasonsOf } from '@/ui/frame/ServiceReasons';
import {
  checkExternalStorageWritePermission,
  deleteFileIfExists,
  doesLocalFileExist,
  getValidDownloadLocation,
  loadLocallyStoredDocumentList,
  performDocumentDownload,
  reportSuccessfulDownload,
  saveLocallyStoredDocumentList,
  type LocalDocumentList,
} from '@/common/storage';

import { agreeDocument, getMyDocuments } from '../api';
import type { HubDocument, ShownDocument } from '../types';
import {
  addDownloadPropertiesToHubDocument,
  applyOptionFilter,
  currentInOrder,
  DocumentSection,
  getSectionCountsForData,
  type DocumentSelection,
} from './documentRules';
import { LocalListWriter } from './localListWriter';

export type MyDocumentsProps = Pick<
  ScreenContext,
  'branding' | 'getAPI_ROOT' | 'getAPI_HEADERS' | 'getFS_ROOT' | 'onError'
>;

/** The local document list is written this long after its last change. */
export const LOCAL_LIST_WRITE_DELAY_MS = 600;
export const DOCUMENT_TOAST_MS = 4000;

export interface MyDocumentsData {
  /**
   * Undefined until a load has succeeded; a later load that fails leaves the earlier documents in
   * place.
   */
  documents: HubDocument[] | undefined;
  shownList: ShownDocument[] | undefined;
  /**
   * Indexed by `DocumentSection`, so `counts[DocumentSection.AllDocuments]` is the total.
   */
  counts: number[];
  selection: DocumentSelection;
  setSection: (section: DocumentSection) => void;
  localList: LocalDocumentList;
  isLoading: boolean;
  /**
   * `failReasons` is not emptied by a new load, so it has a meaning only while this is true.
   */
  isFailed: boolean;
  /** The service's reasons for refusing the last load. */
  failReasons: string[];
  /**
   * Also true while an acceptance is being sent, not just during a download.
   */
  isDownloading: boolean;
  onRefreshHandler: () => void;
  /** Records a copy of the document; `savedPath` is where it was saved, if not its download path. */
  onDownloadDocumentHandler: (index: number, markRead: boolean, savedPath?: string) => void;
  /** Downloads the document's file; answers whether a copy was saved. */
  onDownloadRequest: (record: HubDocument) => Promise<boolean>;
  /** Deletes the copy at `path`; answers whether it is gone. */
  onDeleteFileRequest: (record: HubDocument, path: string) => Promise<boolean>;
  /** Sends the acceptance; answers the service's reasons when it refused, else none. */
  onAcceptRequest: (record: HubDocument) => Promise<string[]>;
  onUpdateAcceptDateHandler: (index: number) => void;
  onDeleteLocalDocumentHandler: (index: number) => void;
}

/**
 * Cuts the ISO text after the seconds: `2026-01-02T08:30:00.000Z` becomes `2026-01-02T08:30:00`,
 * without milliseconds or zone.
 */
const serverToday = () => getServerAdjustedDate().toISOString().slice(0, 19);

export function useMyDocuments(props: MyDocumentsProps): MyDocumentsData {
  const [documents, setDocuments] = useState<HubDocument[]>();
  const [selection, setSelection] = useState<DocumentSelection>({
    option: DocumentSection.DocumentsPendingAction,
    includedDocs: [],
  });
  const [localList, setLocalList] = useState<LocalDocumentList>({});
  // the list as last changed, for changes that end after a redraw or after the screen has gone
  const localNow = useRef(localList);
  // Kept in state through an initializer, so one writer with its single timer serves every render.
  const [writer] = useState(
    () => new LocalListWriter(saveLocallyStoredDocumentList, LOCAL_LIST_WRITE_DELAY_MS),
  );
  // the documents load as soon as the screen is shown
  const [isLoading, setLoading] = useState(true);
  const [isFailed, setFailed] = useState(false);
  const [failReasons, setFailReasons] = useState<string[]>([]);
  const [isDownloading, setDownloading] = useState(false);
  // the order of "All documents", set only on a choice of section or a load; its boxes show
  // their records as they are now
  const [allOrder, setAllOrder] = useState<number[]>();
  const { slot, runToEnd } = useRequests(props.onError);
  // a download outlives its box (a change of section), not the screen
  const { run: runDownload } = useOutstandingRequests();
  const access = useApiAccess(props);
  const held = useRef({ documents, local: localList, option: selection.option });
  // Has no dependency list on purpose: it runs after every render, so callbacks with a fixed
  // identity can read current values without depending on them.
  useEffect(() => {
    held.current = { documents, local: localList, option: selection.option };
  });

  // Fixes the order of "All documents" as a list of indexes, and does nothing for another section.
  // With record 0 plain, 1 downloaded and 2 pending, the order becomes `[2, 1, 0]` and stays so
  // even after 2 is accepted, until the next call.
  const buildAllDocuments = useCallback(
    (option: DocumentSection, list: HubDocument[] | undefined = held.current.documents) => {
      if (option !== DocumentSection.AllDocuments) return;
      const shown =
        list && applyOptionFilter({ option, includedDocs: [] }, list, held.current.local);
      setAllOrder(shown?.map((record) => record.index));
    },
    [],
  );

  // Keeps a document in view after an action that would remove it from the section. Returning
  // `before` unchanged for a known id avoids both a duplicate and a needless redraw.
  const addTemporaryIncludedDoc = useCallback((id: number | undefined) => {
    if (id === undefined) return;
    setSelection((before) =>
      before.includedDocs.includes(id)
        ? before
        : { option: before.option, includedDocs: [...before.includedDocs, id] },
    );
  }, []);

  const fetchDocuments = useCallback(async () => {
    const outcome = await slot('documents').run((abort) => getMyDocuments(access(), abort));
    // A closed request must not touch the state, not even the loading flag.
    if (outcome.kind === 'closed') return;
    setLoading(false);
    if (outcome.kind === 'failure') {
      setFailed(true);
      setFailReasons(reasonsOf(outcome.failure));
      return;
    }
    const location = getValidDownloadLocation();
    // The position in the answer becomes the record's `index`, so an index is valid only for the
    // load it came from.
    const list = outcome.data.map((record, index) =>
      addDownloadPropertiesToHubDocument(record, index, location),
    );
    // `held.current` still has the previous documents here, as it is renewed after the next
    // render; that is why the new list is passed on explicitly.
    setDocuments(list);
    // the boxes drawn after a load are the loaded documents, in the order of their section
    buildAllDocuments(held.current.option, list);
  }, [slot, access, buildAllDocuments]);

  // Clearing `includedDocs` lets documents already dealt with leave their section at once. The old
  // documents stay in place, with their order rebuilt, until the answer arrives.
  const getDocuments = () => {
    setSelection((before) => ({ option: before.option, includedDocs: [] }));
    buildAllDocuments(held.current.option);
    setLoading(true);
    setFailed(false);
    void fetchDocuments();
  };

  // The local list and the documents load independently, in either order. `fetchDocuments` has to
  // keep its identity between renders, since a new one would run this effect and load again.
  useEffect(() => {
    let isShown = true;
    void loadLocallyStoredDocumentList().then((list) => {
      if (!isShown || !list) return;
      // as loaded: nothing to write back
      localNow.current = list;
      setLocalList(list);
    });
    const getDocumentsOnShow = async () => fetchDocuments();
    void getDocumentsOnShow();
    return () => {
      isShown = false;
    };
  }, [fetchDocuments]);

  // one write per burst of changes, never of the list as loaded; leaving writes a waiting one
  useEffect(() => {
    // The writer survives the cleanup because it lives in state. Left closed, it would write each
    // later change at once instead of once per burst.
    writer.open();
    return () => writer.close();
  }, [writer]);

  // Builds on `localNow` rather than on the rendered `localList`, so two changes before the next
  // redraw both survive. A `change` that returns the very same object means nothing changed, and
  // then nothing is drawn or written.
  const changeLocal = (change: (list: LocalDocumentList) => LocalDocumentList) => {
    const list = change(localNow.current);
    if (list === localNow.current) return;
    localNow.current = list;
    setLocalList(list);
    writer.write(list);
  };

  const changeDocument = (index: number, change: Partial<HubDocument>) =>
    setDocuments((before) =>
      before?.map((record) => (record.index === index ? { ...record, ...change } : record)),
    );

  // Looks in the documents of the current render; an index that isn't there gives undefined, and
  // the handlers then do nothing.
  const recordOf = (index: number) => documents?.find((record) => record.index === index);

  const onDownloadDocumentHandler = (index: number, markRead: boolean, savedPath?: string) => {
    const record = recordOf(index);
    if (!record) return;
    // The read date is set locally, which can settle the document's pending state; including its
    // id keeps the box where it is.
    if (markRead) {
      changeDocument(index, { read_date: serverToday() });
      showToast(`Document "${record.title}" has been marked as Read`, {
        type: 'success',
        duration: DOCUMENT_TOAST_MS,
        data: { title: 'Document read' },
      });
      addTemporaryIncludedDoc(record.document_id);
    }
    const id = record.document_id;
    const path = savedPath ?? record.download_path;
    // The local list is keyed by id, so a copy of a document without one isn't recorded. A new
    // entry replaces the old one: one path per document.
    if (path && id !== undefined) {
      changeLocal((list) => ({ ...list, [String(id)]: { document_id: id, path } }));
    }
  };

  const onDownloadRequest = async (record: HubDocument): Promise<boolean> => {
    const root = props.getFS_ROOT();
    const { storage, download_path } = record;
    if (!root || !storage || !download_path) return false;
    try {
      // Permission comes first, so a refusal ends without a download and without a message.
      if (!(await checkExternalStorageWritePermission())) return false;
      setDownloading(true);
      const outcome = await runDownload((abort) =>
        performDocumentDownload(root, storage.storage_token, download_path, abort),
      );
      // Closed means the request was ended, not that it failed, so there is no warning.
      if (outcome.kind === 'closed') return false;
      // Thrown so that a failed outcome and an exception end in the same message below.
      if (outcome.kind === 'failure') throw outcome.failure;
      await reportSuccessfulDownload(storage.file_name, outcome.data);
      // A first download counts as reading for both kinds of receipt. An unread document with
      // option 3 gets its read date here but stays pending until it is accepted.
      const markRead =
        (record.option_id === eStaffHubDocumentOption.read_receipt_required ||
          record.option_id === eStaffHubDocumentOption.accept_receipt_required) &&
        !record.read_date;
      // Passes the path the download answered with, which may differ from `download_path` when the
      // file was saved under another name.
      onDownloadDocumentHandler(record.index, markRead, outcome.data);
      return true;
    } catch {
      showToast(`An error occured when attempting to download ${storage.file_name}`, {
        type: 'warning',
        duration: DOCUMENT_TOAST_MS,
        data: { title: 'File download failed' },
      });
      return false;
    } finally {
      setDownloading(false);
    }
  };

  // a failed delete (a file another install left in Android's Downloads) keeps the copy
  const onDeleteFileRequest = async (record: HubDocument, path: string): Promise<boolean> => {
    // A delete that reports no success is checked against the disk: a copy that is no longer there
    // counts as gone, and only one still present is a failure.
    const isGone = (await deleteFileIfExists(path)) || !(await doesLocalFileExist(path));
    // The entry leaves the local list only once the file is gone, so the list doesn't lose track
    // of a copy that remains.
    if (isGone) onDeleteLocalDocumentHandler(record.index);
    else {
      showToast(`An error occurred when attempting to delete ${record.file_name}`, {
        type: 'warning',
        duration: DOCUMENT_TOAST_MS,
        data: { title: 'File delete failed' },
      });
    }
    return isGone;
  };

  // the service may accept whatever the screen does next, so the acceptance runs to its end
  const onAcceptRequest = async (record: HubDocument): Promise<string[]> => {
    const id = record.document_id;
    if (id === undefined) return [];
    // Shares the flag with downloads, which also holds back a refresh while the acceptance is
    // under way.
    setDownloading(true);
    const outcome = await runToEnd((abort) => agreeDocument(access(), id, abort));
    setDownloading(false);
    // A refusal leaves the record as it was and hands the reasons to the caller. An empty answer
    // alone doesn't prove acceptance: a missing id or a closed request gives one too.
    if (outcome.kind === 'failure') return reasonsOf(outcome.failure);
    if (outcome.kind === 'data') onUpdateAcceptDateHandler(record.index);
    return [];
  };

  const onUpdateAcceptDateHandler = (index: number) => {
    const record = recordOf(index);
    if (!record) return;
    // Sets the date on the record here, without a reload, so the pending count drops at the next
    // render.
    changeDocument(index, { acceptance_date: serverToday() });
    addTemporaryIncludedDoc(record.document_id);
    showToast(`Document "${record.title}" has been marked as Accepted`, {
      type: 'success',
      duration: DOCUMENT_TOAST_MS,
      data: { title: 'Document accepted' },
    });
  };

  const onDeleteLocalDocumentHandler = (index: number) => {
    const id = recordOf(index)?.document_id;
    if (id === undefined) return;
    // Without this the box would vanish from "Downloaded documents" as soon as its entry is
    // removed.
    addTemporaryIncludedDoc(id);
    changeLocal((list) => {
      // Returning the same list tells `changeLocal` there is nothing to save.
      if (!Object.hasOwn(list, String(id))) return list;
      // Copies the other entries instead of deleting from `list`, which is also the object held in
      // React state.
      const { [String(id)]: _removed, ...rest } = list;
      return rest;
    });
  };

  // Counts ignore `includedDocs`: after accepting one of two pending documents the count reads 1,
  // while the section still shows both boxes.
  const counts = useMemo(
    () => getSectionCountsForData(documents ?? [], localList),
    [documents, localList],
  );

  // "All documents" follows the fixed order, with each record's flags worked out afresh; the other
  // sections are filtered anew and keep the order of the load. Either way the result is undefined
  // until there is something to build it from.
  const shownList =
    selection.option === DocumentSection.AllDocuments
      ? allOrder && currentInOrder(allOrder, documents ?? [], localList, selection.includedDocs)
      : documents && applyOptionFilter(selection, documents, localList);

  return {
    documents,
    shownList,
    counts,
    selection,
    setSection: (option) => {
      // A choice of section starts with no included documents, so those kept in view by an action
      // now move to where their state puts them.
      setSelection({ option, includedDocs: [] });
      // Takes the new `option` directly, as `held.current` still has the previous section at this
      // point.
      buildAllDocuments(option);
    },
    localList: localList,
    isLoading,
    isFailed,
    failReasons,
    isDownloading,
    onRefreshHandler: () => {
      // A refresh during a load, a download or an acceptance is dropped, not queued.
      if (isLoading || isDownloading) return;
      void getDocuments();
    },
    onDownloadDocumentHandler,
    onDownloadRequest,
    onDeleteFileRequest,
    onAcceptRequest,
    onUpdateAcceptDateHandler,
    onDeleteLocalDocumentHandler,
  };
}
