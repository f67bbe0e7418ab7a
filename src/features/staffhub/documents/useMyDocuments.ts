import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useApiAccess } from '@/api/useApiAccess';
import { useRequests } from '@/api/useRequests';
import { showToast } from '@/app/toast';
import type { ScreenContext } from '@/app/types';
import { getServerAdjustedDate } from '@/common/dates/summerTime';
import { reasonsOf } from '@/ui/frame/ServiceReasons';
import {
  getValidDownloadLocation,
  loadLocallyStoredDocumentList,
  saveLocallyStoredDocumentList,
  type LocalDocumentList,
} from '@/common/storage';

import { getMyDocuments } from '../api';
import type { HubDocument, ShownDocument } from '../types';
import {
  addDownloadPropertiesToHubDocument,
  applyOptionFilter,
  DocumentSection,
  getSectionCountsForData,
  type DocumentSelection,
} from './documentRules';

export type MyDocumentsProps = Pick<
  ScreenContext,
  'branding' | 'getAPI_ROOT' | 'getAPI_HEADERS' | 'getFS_ROOT' | 'onError'
>;

/** The local document list is written this long after its last change. */
export const LOCAL_LIST_WRITE_DELAY_MS = 600;
export const DOCUMENT_TOAST_MS = 4000;

interface LocalListState {
  list: LocalDocumentList;
  /** Just loaded and not changed since: nothing to write back. */
  isLoadedNotChanged: boolean;
}

export interface MyDocumentsData {
  documents: HubDocument[] | undefined;
  shownList: ShownDocument[] | undefined;
  counts: number[];
  selection: DocumentSelection;
  setSection: (section: DocumentSection) => void;
  localList: LocalDocumentList;
  isLoading: boolean;
  isFailed: boolean;
  /** The service's reasons for refusing the last load. */
  failReasons: string[];
  isDownloading: boolean;
  setDownloading: (isDownloading: boolean) => void;
  onRefreshHandler: () => void;
  onDownloadDocumentHandler: (index: number, markRead: boolean) => void;
  onUpdateAcceptDateHandler: (index: number) => void;
  onDeleteLocalDocumentHandler: (index: number) => void;
}

const serverToday = () => getServerAdjustedDate().toISOString().slice(0, 19);

export function useMyDocuments(props: MyDocumentsProps): MyDocumentsData {
  const [documents, setDocuments] = useState<HubDocument[]>();
  const [selection, setSelection] = useState<DocumentSelection>({
    option: DocumentSection.DocumentsPendingAction,
    includedDocs: [],
  });
  const [local, setLocal] = useState<LocalListState>({ list: {}, isLoadedNotChanged: true });
  // the documents load as soon as the screen is shown
  const [isLoading, setLoading] = useState(true);
  const [isFailed, setFailed] = useState(false);
  const [failReasons, setFailReasons] = useState<string[]>([]);
  const [isDownloading, setDownloading] = useState(false);
  // "All documents" is built only on a choice of section or the start of a load
  const [allDocuments, setAllDocuments] = useState<ShownDocument[]>();
  const { slot } = useRequests(props.onError);
  const access = useApiAccess(props);
  const held = useRef({ documents, local: local.list, option: selection.option });
  useEffect(() => {
    held.current = { documents, local: local.list, option: selection.option };
  });

  const buildAllDocuments = useCallback((option: DocumentSection) => {
    if (option !== DocumentSection.AllDocuments) return;
    const { documents: list, local: localList } = held.current;
    setAllDocuments(list && applyOptionFilter({ option, includedDocs: [] }, list, localList));
  }, []);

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
    if (outcome.kind === 'closed') return;
    setLoading(false);
    if (outcome.kind === 'failure') {
      setFailed(true);
      setFailReasons(reasonsOf(outcome.failure));
      return;
    }
    const location = getValidDownloadLocation();
    setDocuments(
      outcome.data.map((record, index) =>
        addDownloadPropertiesToHubDocument(record, index, location),
      ),
    );
  }, [slot, access]);

  const getDocuments = () => {
    setSelection((before) => ({ option: before.option, includedDocs: [] }));
    buildAllDocuments(held.current.option);
    setLoading(true);
    setFailed(false);
    void fetchDocuments();
  };

  useEffect(() => {
    let isShown = true;
    void loadLocallyStoredDocumentList().then((list) => {
      if (isShown && list) setLocal({ list, isLoadedNotChanged: true });
    });
    const getDocumentsOnShow = async () => fetchDocuments();
    void getDocumentsOnShow();
    return () => {
      isShown = false;
    };
  }, [fetchDocuments]);

  // one write per burst of changes, never of the list as loaded; leaving drops a pending write
  useEffect(() => {
    if (local.isLoadedNotChanged) return;
    const timer = setTimeout(() => {
      void saveLocallyStoredDocumentList(local.list);
    }, LOCAL_LIST_WRITE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [local]);

  const changeLocal = (change: (list: LocalDocumentList) => LocalDocumentList) =>
    setLocal((before) => ({ list: change(before.list), isLoadedNotChanged: false }));

  const changeDocument = (index: number, change: Partial<HubDocument>) =>
    setDocuments((before) =>
      before?.map((record) => (record.index === index ? { ...record, ...change } : record)),
    );

  const recordOf = (index: number) => documents?.find((record) => record.index === index);

  const onDownloadDocumentHandler = (index: number, markRead: boolean) => {
    const record = recordOf(index);
    if (!record) return;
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
    if (record.download_path && id !== undefined) {
      changeLocal((list) => ({
        ...list,
        [String(id)]: { document_id: id, path: record.download_path },
      }));
    }
  };

  const onUpdateAcceptDateHandler = (index: number) => {
    const record = recordOf(index);
    if (!record) return;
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
    addTemporaryIncludedDoc(id);
    changeLocal((list) => {
      if (!Object.hasOwn(list, String(id))) return list;
      const { [String(id)]: _removed, ...rest } = list;
      return rest;
    });
  };

  const counts = useMemo(
    () => getSectionCountsForData(documents ?? [], local.list),
    [documents, local.list],
  );

  const shownList =
    selection.option === DocumentSection.AllDocuments
      ? allDocuments
      : documents && applyOptionFilter(selection, documents, local.list);

  return {
    documents,
    shownList,
    counts,
    selection,
    setSection: (option) => {
      setSelection({ option, includedDocs: [] });
      buildAllDocuments(option);
    },
    localList: local.list,
    isLoading,
    isFailed,
    failReasons,
    isDownloading,
    setDownloading,
    onRefreshHandler: () => {
      if (isLoading || isDownloading) return;
      void getDocuments();
    },
    onDownloadDocumentHandler,
    onUpdateAcceptDateHandler,
    onDeleteLocalDocumentHandler,
  };
}
