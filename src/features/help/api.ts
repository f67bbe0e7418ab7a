import type { CustomAbort } from '@/api/customAbort';
import { answerList, decodeAnswer } from '@/api/decode';
import { lvFetch, type LvRequest } from '@/api/lvFetch';
import { getRequest, postRequest, type ApiAccess } from '@/api/apiAccess';

import {
  ArticleRecordSchema,
  KnowledgeBaseCategorySchema,
  LineManagerRecordSchema,
  MyDetailsSchema,
  type EmailMessage,
  type KnowledgeBaseCategory,
  type LineManagerRecord,
  type MyDetails,
} from './types';

const KnowledgeBaseAnswer = answerList(KnowledgeBaseCategorySchema);

async function fetchData(
  access: ApiAccess,
  path: string,
  request: LvRequest,
  abort: CustomAbort,
): Promise<{ url: string; data: unknown }> {
  const url = `${access.getAPI_ROOT()}${path}`;
  return { url, data: await lvFetch<unknown>(url, request, { abort }) };
}

export async function retrieveKnowledgeBase(
  access: ApiAccess,
  query: { platform_id: number; phrase?: string },
  abort: CustomAbort,
): Promise<KnowledgeBaseCategory[]> {
  const { url, data } = await fetchData(
    access,
    '/V4/knowledge-base/retrieve',
    postRequest(access, query),
    abort,
  );
  return decodeAnswer(KnowledgeBaseAnswer, data, url);
}

export async function retrieveArticle(
  access: ApiAccess,
  articleId: number,
  abort: CustomAbort,
): Promise<{ url: string }> {
  const { url, data } = await fetchData(
    access,
    `/V4/knowledge-base/retrieve-by-article-id/${articleId}`,
    getRequest(access),
    abort,
  );
  return decodeAnswer(ArticleRecordSchema, data, url);
}

export async function getMyDetails(access: ApiAccess, abort: CustomAbort): Promise<MyDetails> {
  const { url, data } = await fetchData(
    access,
    '/V4/user/get-my-details',
    getRequest(access),
    abort,
  );
  return decodeAnswer(MyDetailsSchema, data, url);
}

export async function getUserById(
  access: ApiAccess,
  userId: number,
  abort: CustomAbort,
): Promise<LineManagerRecord> {
  const { url, data } = await fetchData(
    access,
    `/V4/user/get-by-id/${userId}`,
    getRequest(access),
    abort,
  );
  return decodeAnswer(LineManagerRecordSchema, data, url);
}

/** The service e-mails the message; its answer carries nothing the form reads. */
export async function sendSupportTicket(
  access: ApiAccess,
  message: EmailMessage,
  abort: CustomAbort,
): Promise<void> {
  await fetchData(access, '/V4/email/send-text', postRequest(access, message), abort);
}
