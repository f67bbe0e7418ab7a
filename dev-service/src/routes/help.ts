/*
 * Serves the help articles, a colleague's contact details and an e-mail endpoint that records
 * messages instead of sending them. Each reset reads the help fixture again and empties the
 * outbox, both held per service, so the article routes fail until a reset has run. A client
 * searches for articles, asks for one by id to learn its `url`, and opens that page on the
 * knowledge-base router, which draws on the same fixture. The API routes call `requireUser` before
 * anything else.
 */
import { readFileSync } from 'node:fs';

import { fail, ok } from '../envelope.js';
import type { Router } from '../router.js';
import type { FixtureUser, Service } from '../service.js';
import { isOfCompany } from '../users.js';
import { escapeHtml, htmlDocument, htmlReply } from './pages.js';
import { now } from '../clock.js';
import { fixturePath } from '../fixtures.js';

export const HELP_FIXTURE_FILE = fixturePath('help.json');

/**
 * The API answers never carry `body`: it is only searched by `matches` and shown by `articlePage`.
 */
interface HelpArticle {
  article_id: number;
  article_name: string;
  article_introduction: string;
  /** The page's name under the knowledge-base address, as the client appends it. */
  url: string;
  body: string;
}

interface HelpCategory {
  category_id: number;
  category_name: string;
  /**
   * The platform ids the category is listed for; a search shows the category only when its
   * `platform_id` is among them.
   */
  platforms: number[];
  articles: HelpArticle[];
}

interface HelpFixture {
  categories: HelpCategory[];
}

/** One message the service would have e-mailed. */
export interface OutboxEntry {
  at: string;
  from_user_id: number;
  to_email_address: string;
  to_name: string;
  subject: string;
  body: string;
  reply_email_address: string;
}

/**
 * Keyed weakly by service, so services running side by side keep separate data and a discarded one
 * can be garbage collected.
 */
const fixtures = new WeakMap<Service, HelpFixture>();
const outboxes = new WeakMap<Service, OutboxEntry[]>();

function fixtureOf(service: Service): HelpFixture {
  const fixture = fixtures.get(service);
  if (!fixture) throw new Error('The help fixture is not loaded.');
  return fixture;
}

/** What send-text recorded since the last reset, oldest first. */
export function outboxOf(service: Service): OutboxEntry[] {
  // After a reset this is the stored array itself, which send-text relies on when it pushes.
  // Before one it is a new empty array that nothing keeps.
  return outboxes.get(service) ?? [];
}

// the person's own record, as their details and the directory show it
function workTelephone(user: FixtureUser): string | undefined {
  // Anything but text counts as no number, and the user answer then leaves the field out.
  return typeof user.work_telephone === 'string' ? user.work_telephone : undefined;
}

/**
 * Ignores case and looks for the phrase as one unbroken piece of text: "book leave" finds "How to
 * Book Leave" but not "leave you can book". A hit in any one of the three texts is enough.
 */
function matches(article: HelpArticle, phrase: string): boolean {
  const wanted = phrase.toLowerCase();
  return [article.article_name, article.article_introduction, article.body].some((text) =>
    text.toLowerCase().includes(wanted),
  );
}

const ARTICLE_STYLE = `body{font-family:system-ui,sans-serif;margin:0;padding:20px;color:#1d2733;background:#fff}
h1{font-size:22px;margin:0 0 8px}.intro{font-style:italic;color:#4a5868}p{font-size:16px;line-height:1.5}`;

function articlePage(article: HelpArticle): string {
  const { article_name: name, article_introduction: intro, body } = article;
  return htmlDocument(
    name,
    ARTICLE_STYLE,
    `<article><h1>${escapeHtml(name)}</h1><p class="intro">${escapeHtml(intro)}</p><p>${escapeHtml(body)}</p></article>`,
  );
}

const isText = (value: unknown): value is string => typeof value === 'string';

/** The knowledge base, the line manager an enquiry is written to, and send-text into an outbox. */
export function registerHelpRoutes(api: Router, service: Service): void {
  service.onReset((target) => {
    // Parsing the file anew gives each service its own objects, so changes made to one never reach
    // another or outlive a reset.
    fixtures.set(target, JSON.parse(readFileSync(HELP_FIXTURE_FILE, 'utf8')) as HelpFixture);
    outboxes.set(target, []);
  });

  api.on('POST', '/V4/knowledge-base/retrieve', (context) => {
    context.service.requireUser(context);
    const body = (context.body ?? {}) as { platform_id?: unknown; phrase?: unknown };
    if (!Number.isInteger(body.platform_id)) fail(400, 'KB001', 'A platform is required.');
    // Leaving the phrase out is allowed and lists everything for the platform; an explicit null is
    // not text and gets the 400.
    if (body.phrase !== undefined && !isText(body.phrase)) {
      fail(400, 'KB002', 'The search phrase must be text.');
    }
    // Trimmed so that a phrase of spaces counts as no search rather than as text to look for.
    const phrase = (body.phrase ?? '').trim();
    const categories = fixtureOf(context.service)
      .categories.filter((category) => category.platforms.includes(body.platform_id as number))
      .map((category) => {
        const articles = category.articles
          .filter((article) => phrase === '' || matches(article, phrase))
          .map(({ article_id, article_name, article_introduction }) => ({
            article_id,
            article_name,
            article_introduction,
          }));
        // `count` covers the articles that matched, not the whole category: with five articles and
        // two hits it is 2. Categories left without a hit are dropped below, so an unknown
        // platform yields an empty list.
        return {
          category_id: category.category_id,
          category_name: category.category_name,
          count: articles.length,
          articles,
        };
      })
      .filter((category) => category.articles.length > 0);
    return ok(categories);
  });

  api.on('GET', '/V4/knowledge-base/retrieve-by-article-id/:article_id', (context) => {
    context.service.requireUser(context);
    // Text that is not a number becomes NaN, which equals no `article_id`, so it ends in the same
    // 404 as an unknown id.
    const id = Number(context.params.article_id);
    const article = fixtureOf(context.service)
      .categories.flatMap((category) => category.articles)
      .find((entry) => entry.article_id === id);
    if (!article) fail(404, 'KB003', 'No such article.');
    return ok({
      article_id: article.article_id,
      article_name: article.article_name,
      url: article.url,
    });
  });

  api.on('GET', '/V4/user/get-by-id/:user_id', (context) => {
    const user = context.service.requireUser(context);
    const found = context.service.findUser(Number(context.params.user_id));
    // people of another company are as unknown as people who do not exist
    if (!found || !isOfCompany(context.service, found, user)) {
      fail(404, 'USR001', 'No such user.');
    }
    const telephone = workTelephone(found);
    // Builds the answer field by field, so nothing else in the user's record goes out; `username`
    // is sent as `email_contact`.
    return ok({
      user_id: found.user_id,
      first_name: found.first_name,
      last_name: found.last_name,
      email_contact: found.username,
      ...(telephone === undefined ? {} : { work_telephone: telephone }),
    });
  });

  api.on('POST', '/V4/email/send-text', (context) => {
    const user = context.service.requireUser(context);
    const body = (context.body ?? {}) as Record<string, unknown>;
    const fields = [
      'to_email_address',
      'to_name',
      'subject',
      'body',
      'reply_email_address',
    ] as const;
    // Collects every absent, non-text or blank field, so one answer names them all: a `to_name` of
    // spaces and no `subject` give "The message lacks to_name, subject." The casts below rely on
    // this check.
    const missing = fields.filter((field) => !isText(body[field]) || body[field].trim() === '');
    if (missing.length > 0) fail(400, 'EML001', `The message lacks ${missing.join(', ')}.`);
    // The sender is taken from the signed-in user, never from the body. The texts are stored as
    // they came, untrimmed.
    const entry: OutboxEntry = {
      at: new Date(now()).toISOString(),
      from_user_id: user.user_id,
      to_email_address: body.to_email_address as string,
      to_name: body.to_name as string,
      subject: body.subject as string,
      body: body.body as string,
      reply_email_address: body.reply_email_address as string,
    };
    outboxOf(context.service).push(entry);
    return ok(true);
  });
}

/** The knowledge-base site's mobile article pages, under /kb. */
export function registerKnowledgeBasePages(kb: Router): void {
  // The fixture's `url` starts with a slash and the route parameter does not, so one is put in
  // front: page "holidays" finds the article whose `url` is "/holidays". An unknown page gets a
  // 404 that is still HTML, for a browser to show.
  kb.on('GET', '/:page', ({ params, service }) => {
    const article = fixtureOf(service)
      .categories.flatMap((category) => category.articles)
      .find((entry) => entry.url === `/${params.page}`);
    const html = article
      ? articlePage(article)
      : '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Not found</title></head><body><h1>This article does not exist.</h1></body></html>';
    return htmlReply(article ? 200 : 404, html);
  });
}
