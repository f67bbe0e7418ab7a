/*
 * Sends the help feature's requests and hands back decoded answers. Each function passes on the
 * caller's `abort` and catches nothing, so a failure travels to the caller. The two manager calls
 * work in turn: `getManagerLink` gives the approver id, and `getUserById` fetches the person
 * behind it.
 */
import type { CustomAbort } from '@/api/customAbort';
import { answerList } from '@/api/decode';
import { fetchMyDetails } from '@/api/myDetails';
import {
  fetchAnswer,
  fetchDecoded,
  getRequest,
  postRequest,
  type ApiAccess,
} from '@/api/apiAccess';

import {
  ArticleRecordSchema,
  KnowledgeBaseCategorySchema,
  LineManagerRecordSchema,
  ManagerLinkSchema,
  type EmailMessage,
  type KnowledgeBaseCategory,
  type LineManagerRecord,
  type ManagerLink,
} from './types';

/** The user's details as far as help reads them. */
export async function getManagerLink(access: ApiAccess, abort: CustomAbort): Promise<ManagerLink> {
  return fetchMyDetails(access, ManagerLinkSchema, abort);
}

/**
 * Built once when the module loads and shared by each call of `retrieveKnowledgeBase`.
 */
const KnowledgeBaseAnswer = answerList(KnowledgeBaseCategorySchema);

export async function retrieveKnowledgeBase(
  access: ApiAccess,
  query: { platform_id: number; phrase?: string },
  abort: CustomAbort,
): Promise<KnowledgeBaseCategory[]> {
  const path = '/V4/knowledge-base/retrieve';
  return fetchDecoded(access, path, postRequest(access, query), KnowledgeBaseAnswer, abort);
}

/**
 * The `url` that comes back is only a page name; `articleAddress` puts the site's root in front of
 * it.
 */
export async function retrieveArticle(
  access: ApiAccess,
  articleId: number,
  abort: CustomAbort,
): Promise<{ url: string }> {
  const path = `/V4/knowledge-base/retrieve-by-article-id/${articleId}`;
  return fetchDecoded(access, path, getRequest(access), ArticleRecordSchema, abort);
}

export async function getUserById(
  access: ApiAccess,
  userId: number,
  abort: CustomAbort,
): Promise<LineManagerRecord> {
  // Callers rule out an approver id of 0 or undefined first, through `lineManagerId`; nothing here
  // checks it.
  const path = `/V4/user/get-by-id/${userId}`;
  return fetchDecoded(access, path, getRequest(access), LineManagerRecordSchema, abort);
}

/** The service e-mails the message; its answer carries nothing the form reads. */
export async function sendSupportTicket(
  access: ApiAccess,
  message: EmailMessage,
  abort: CustomAbort,
): Promise<void> {
  await fetchAnswer(access, '/V4/email/send-text', postRequest(access, message), abort);
}
