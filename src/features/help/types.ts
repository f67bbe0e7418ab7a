import * as v from '@/common/valibot';

import { fieldOr, listOf, optionalField, recordId } from '@/api/decode';

export const KnowledgeBaseArticleSummarySchema = v.object({
  article_id: recordId(),
  article_name: fieldOr(v.string(), ''),
  article_introduction: fieldOr(v.string(), ''),
});

export type KnowledgeBaseArticleSummary = v.InferOutput<typeof KnowledgeBaseArticleSummarySchema>;

export const KnowledgeBaseCategorySchema = v.object({
  category_id: recordId(),
  category_name: fieldOr(v.string(), ''),
  count: fieldOr(v.number(), 0),
  articles: listOf(KnowledgeBaseArticleSummarySchema),
});

export type KnowledgeBaseCategory = v.InferOutput<typeof KnowledgeBaseCategorySchema>;

/** An article without its page name cannot be shown, so that answer is the wrong shape. */
export const ArticleRecordSchema = v.looseObject({ url: v.string() });

/** The article record as the screen keeps it: with the id that was asked for. */
export type ArticleRecord = v.InferOutput<typeof ArticleRecordSchema> & { id: number };

/**
 * What help reads of the user's details: who manages them, and their own id for the read-only
 * check. Nothing else is required, so an answer without `user_id` still offers the line manager.
 */
export const ManagerLinkSchema = v.object({
  user_id: optionalField(v.number()),
  /** The line manager's user id; 0 or absent for none. */
  approver_id: optionalField(v.number()),
});

export type ManagerLink = v.InferOutput<typeof ManagerLinkSchema>;

export const LineManagerRecordSchema = v.looseObject({
  first_name: optionalField(v.string()),
  last_name: optionalField(v.string()),
  email_contact: fieldOr(v.string(), ''),
  work_telephone: optionalField(v.string()),
  user_id: optionalField(recordId()),
});

export type LineManagerRecord = v.InferOutput<typeof LineManagerRecordSchema>;

/** Who a line manager message goes to; absent for a support enquiry. */
export interface LineManagerContact {
  to_name: string;
  to_email_address: string;
  subject: string;
  telephone: string;
  sameAsUser: boolean;
}

/** The body of the send request. */
export interface EmailMessage {
  to_email_address: string;
  to_name: string;
  subject: string;
  body: string;
  reply_email_address: string;
}

/** What the side panel shows. */
export enum HelpPanelSection {
  webview = 0,
  support = 1,
  line_manager = 2,
}
