import { MapType } from '@/api/mapTypes';
import { eStaffHubDocumentOption } from '@/common/permissions';
import { getDocumentDownloadPath, isPathInside, type LocalDocumentList } from '@/common/storage';

import type { HubDocument, ServerDocument, ShownDocument } from '../types';

export enum DocumentSection {
  DocumentsPendingAction = 0,
  MyDocuments = 1,
  MyDepartmentDocuments = 2,
  CompanyDocuments = 3,
  DownloadedDocuments = 4,
  AllDocuments = 5,
}

export const SECTION_NAMES: Readonly<Record<DocumentSection, string>> = {
  [DocumentSection.DocumentsPendingAction]: 'Documents pending action',
  [DocumentSection.MyDocuments]: 'My documents',
  [DocumentSection.MyDepartmentDocuments]: 'My department documents',
  [DocumentSection.CompanyDocuments]: 'Company documents',
  [DocumentSection.DownloadedDocuments]: 'Downloaded documents',
  [DocumentSection.AllDocuments]: 'All documents',
};

export const SECTIONS: readonly DocumentSection[] = [0, 1, 2, 3, 4, 5];

export interface DocumentSelection {
  option: DocumentSection;
  /** Documents acted on since the selection last changed; they stay where they were shown. */
  includedDocs: number[];
}

/** The record with its position and the safe path of its copy in the download location. */
export function addDownloadPropertiesToHubDocument(
  record: ServerDocument,
  index: number,
  location: string,
): HubDocument {
  return { ...record, index, download_path: getDocumentDownloadPath(location, record) };
}

/**
 * Where the document's copy lies: where the local list recorded it (a download may have been
 * saved under a new name), else its download path. Only the download location counts, so no
 * entry of the list file can lead to a file the app keeps for itself.
 */
export function localCopyPath(
  record: HubDocument,
  local: LocalDocumentList,
  location: string,
): string {
  const id = record.document_id;
  const recorded =
    id !== undefined && Object.hasOwn(local, String(id)) ? local[id]?.path : undefined;
  return recorded !== undefined && isPathInside(recorded, [location])
    ? recorded
    : record.download_path;
}

export function isDocumentPendingAction(
  record: ServerDocument,
  includedDocs: readonly number[] = [],
): boolean {
  if (record.document_id !== undefined && includedDocs.includes(record.document_id)) return true;
  if (record.option_id === undefined || record.option_id === 1) return false;
  if (record.option_id === eStaffHubDocumentOption.read_receipt_required) return !record.read_date;
  if (record.option_id === eStaffHubDocumentOption.accept_receipt_required) {
    return !record.acceptance_date;
  }
  return false;
}

const isDownloaded = (record: ServerDocument, local: LocalDocumentList) =>
  record.document_id !== undefined && Object.hasOwn(local, String(record.document_id));

const PUBLICATION_SECTIONS: Partial<Record<number, DocumentSection>> = {
  [MapType.Staff]: DocumentSection.MyDocuments,
  [MapType.Department]: DocumentSection.MyDepartmentDocuments,
  [MapType.Company]: DocumentSection.CompanyDocuments,
};

export function getSectionCountsForData(
  documents: readonly ServerDocument[],
  local: LocalDocumentList,
): number[] {
  const counts = [0, 0, 0, 0, 0, 0];
  for (const record of documents) {
    if (isDocumentPendingAction(record)) counts[DocumentSection.DocumentsPendingAction] += 1;
    const section = PUBLICATION_SECTIONS[record.map_type_id];
    if (section !== undefined) counts[section] += 1;
    if (isDownloaded(record, local)) counts[DocumentSection.DownloadedDocuments] += 1;
    counts[DocumentSection.AllDocuments] += 1;
  }
  return counts;
}

/** The records of the selected section. */
export function applyOptionFilter(
  selection: DocumentSelection,
  documents: readonly HubDocument[],
  local: LocalDocumentList,
): ShownDocument[] {
  const { option, includedDocs } = selection;
  const isIncluded = (record: HubDocument) =>
    record.document_id !== undefined && includedDocs.includes(record.document_id);
  switch (option) {
    case DocumentSection.DocumentsPendingAction:
      return documents.filter((record) => isDocumentPendingAction(record, includedDocs));
    case DocumentSection.MyDocuments:
      return documents.filter((record) => record.map_type_id === MapType.Staff);
    case DocumentSection.MyDepartmentDocuments:
      return documents.filter((record) => record.map_type_id === MapType.Department);
    case DocumentSection.CompanyDocuments:
      return documents.filter((record) => record.map_type_id === MapType.Company);
    case DocumentSection.DownloadedDocuments:
      return documents.filter((record) => isIncluded(record) || isDownloaded(record, local));
    case DocumentSection.AllDocuments: {
      const copies = documents.map((record) => ({
        ...record,
        isDownloaded: isDownloaded(record, local),
        isPendingAction: isDocumentPendingAction(record, includedDocs),
      }));
      const rank = (record: ShownDocument) => {
        if (record.isPendingAction) return 0;
        return record.isDownloaded ? 1 : 2;
      };
      // a stable sort keeps the service's order inside each group
      return copies.sort((a, b) => rank(a) - rank(b));
    }
    default:
      return [];
  }
}

/**
 * "All documents" in the order it had when last built, each record as it is now: a download
 * or an acceptance shows in its box at once, without the boxes changing places.
 */
export function currentInOrder(
  order: readonly number[],
  documents: readonly HubDocument[],
  local: LocalDocumentList,
  includedDocs: readonly number[],
): ShownDocument[] {
  const byIndex = new Map(documents.map((record) => [record.index, record]));
  return order.flatMap((index) => {
    const record = byIndex.get(index);
    if (!record) return [];
    return [
      {
        ...record,
        isDownloaded: isDownloaded(record, local),
        isPendingAction: isDocumentPendingAction(record, includedDocs),
      },
    ];
  });
}

/** "..." and the last 27 characters of a name longer than 30. */
export function shortFileName(fileName: string): string {
  return fileName.length > 30 ? `...${fileName.slice(-27)}` : fileName;
}

const BADGE_COLOURS: Readonly<Record<string, string>> = {
  PDF: '#ff1495',
  PDFX: '#ff1495',
  XLS: '#047d03',
  XLSX: '#047d03',
  DOC: '#0000fb',
  DOCX: '#0000fb',
};
export const OTHER_BADGE_COLOUR = '#ffa500';

export function fileTypeBadge(extension: string | undefined): { text: string; colour: string } {
  const text = extension ? extension.toUpperCase() : ' - ';
  return { text, colour: BADGE_COLOURS[text] ?? OTHER_BADGE_COLOUR };
}
