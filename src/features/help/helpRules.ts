import { isEmptyOrWhitespace } from '@/common/helpers';

import type { LineManagerContact, LineManagerRecord, ManagerLink } from './types';

export const LINE_MANAGER_SUBJECT = 'Line Manager - Enquiry';

/** The service's platform numbers: 2 for iOS, 3 for Android and everything else. */
export function getPlatformId(os: string): number {
  return os === 'ios' ? 2 : 3;
}

/** The knowledge base request: the phrase as typed, left out when there is nothing to find. */
export function knowledgeBaseQuery(
  platformId: number,
  text: string | undefined,
): { platform_id: number; phrase?: string } {
  if (text === undefined || isEmptyOrWhitespace(text)) return { platform_id: platformId };
  return { platform_id: platformId, phrase: text };
}

export interface SearchText {
  current: string;
  /** The text of the last search that succeeded; empty at first. */
  last: string;
}

/** A search runs only when no load is running and the text differs from the last one found. */
export function shouldSearch(search: SearchText, isLoading: boolean): boolean {
  return !isLoading && search.current !== search.last;
}

/** The line manager's user id, or undefined when the user has none. */
export function lineManagerId(details: ManagerLink | undefined): number | undefined {
  const id = details?.approver_id;
  return id === undefined || id === 0 ? undefined : id;
}

export function buildLineManagerContact(
  manager: LineManagerRecord,
  details: ManagerLink | undefined,
): LineManagerContact {
  const userId = details?.user_id;
  return {
    to_name: `${manager.first_name ?? ''} ${manager.last_name ?? ''}`,
    to_email_address: manager.email_contact,
    subject: LINE_MANAGER_SUBJECT,
    telephone: manager.work_telephone ?? '',
    sameAsUser: userId !== undefined && manager.user_id !== undefined && userId === manager.user_id,
  };
}

/** The article's page: its name is appended to the knowledge-base address as it stands. */
export function articleAddress(root: string, url: string): string {
  return `${root}${url}`;
}
