import { numberToShortGuid } from '@/common/helpers';
import { eStaffHubDocumentOption } from '@/common/permissions';
import type { LocalDocumentList } from '@/common/storage';

import type { HubDocument, ServerDocument, ShownDocument } from '../types';

/** To whom a document is published. */
export enum DocumentMapType {
  Company = 0,
  Department = 1,
  Staff = 3,
  MyStaff = 4,
}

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

export function addDownloadPropertiesToHubDocument(
  record: ServerDocument,
  index: number,
  location: string,
): HubDocument {
  const id = record.document_id;
  const name = id ? `${numberToShortGuid(id)}_${record.file_name}` : record.file_name;
  return { ...record, index, download_path: `${location}/${name}` };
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
  [DocumentMapType.Staff]: DocumentSection.MyDocuments,
  [DocumentMapType.Department]: DocumentSection.MyDepartmentDocuments,
  [DocumentMapType.Company]: DocumentSection.CompanyDocuments,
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
      return documents.filter((record) => record.map_type_id === DocumentMapType.Staff);
    case DocumentSection.MyDepartmentDocuments:
      return documents.filter((record) => record.map_type_id === DocumentMapType.Department);
    case DocumentSection.CompanyDocuments:
      return documents.filter((record) => record.map_type_id === DocumentMapType.Company);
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
