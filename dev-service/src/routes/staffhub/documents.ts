/*
 * Lists the documents published to a user and records when they read and accepted them. Visibility
 * is worked out afresh from the fixture on each call, while reads and acceptances are kept in the
 * store under a shared "user:document" key. A read is recorded by the download listener, not by a
 * request here, and the agree request depends on it: a document must have been read before it can
 * be accepted.
 */
import { now } from '../../clock.js';
import { fail, ok } from '../../envelope.js';
import type { RequestContext, Router } from '../../router.js';
import type { FixtureUser, Service } from '../../service.js';
import { isOfCompany } from '../../users.js';
import { bodyOf, wholeNumber } from '../fields.js';
import { onFileDownloaded, readerStorageToken, SEED_FILES } from '../files.js';
import { FEATURE_DOCUMENTS, holdsFeature } from './permissions.js';
import { dateTextAt, MS_PER_DAY, seededStoreOf, storeOf, type PublishedDocument } from './store.js';
import { DEPARTMENT, EVERYBODY, MY_STAFF, STAFF } from '../../mapTypes.js';

const OPTION_READ_RECEIPT = 2;
const OPTION_ACCEPT = 3;

/**
 * Keeps the documents of the user's company whose mapping reaches the user. What map_id holds
 * depends on map_type_id: a department id, a user id, or nothing that matters when the document is
 * for everybody.
 */
function visibleDocuments(service: Service, user: FixtureUser): PublishedDocument[] {
  return storeOf(service).fixture.documents.filter((document) => {
    if (!isOfCompany(service, document, user)) return false;
    switch (document.map_type_id) {
      case EVERYBODY:
        return true;
      case DEPARTMENT:
        return document.map_id === user.department_id;
      case STAFF:
        return document.map_id === user.user_id;
      // Here map_id names the user, not their staff, and the user type must be at least 200; a
      // missing type counts as 0 and hides the document.
      case MY_STAFF:
        return document.map_id === user.user_id && (user.user_type_id ?? 0) >= 200;
      // An unknown mapping hides the document instead of showing it to everyone.
      default:
        return false;
    }
  });
}

function readsDocuments(user: FixtureUser): boolean {
  return holdsFeature(user, FEATURE_DOCUMENTS);
}

/**
 * Returns the signed-in user once the feature is confirmed, so handlers need no second check.
 */
function requireDocumentReader(context: RequestContext): FixtureUser {
  const user = context.service.requireUser(context);
  if (!readsDocuments(user)) {
    fail(403, 'HUB001', 'You do not have access to this Staff Hub feature.');
  }
  return user;
}

/** A published document with the user's own read and acceptance of it. */
function documentState(service: Service, user: FixtureUser, document: PublishedDocument) {
  const store = storeOf(service);
  const key = `${user.user_id}:${document.document_id}`;
  // The action_by value is a number of days added to the current time, so 7 gives a date a week
  // after this call. The other two dates stay null until the user has acted.
  return {
    document_id: document.document_id,
    title: document.title,
    option_id: document.option_id ?? null,
    read_date: store.reads.get(key) ?? null,
    acceptance_date: store.acceptances.get(key) ?? null,
    action_by_date:
      document.action_by === undefined ? null : dateTextAt(now() + document.action_by * MS_PER_DAY),
  };
}

/** The documents published to the user, as the dashboard lists them: none without the feature. */
export function myDocumentStates(service: Service, user: FixtureUser) {
  if (!readsDocuments(user)) return [];
  return visibleDocuments(service, user).map((document) => documentState(service, user, document));
}

/** The documents published to the user, their reads and acceptances. */
export function registerDocumentRoutes(api: Router): void {
  // a download of a reader's own token counts as their read of a document that asks for one
  onFileDownloaded((current, file) => {
    // Downloads not tied to both a user and a document are ignored.
    if (file.user_id === undefined || file.document_id === undefined) return;
    // The lookup that may return nothing is used here, so a download without a seeded store is
    // skipped instead of throwing.
    const store = seededStoreOf(current);
    const user = current.findUser(file.user_id);
    if (!store || !user) return;
    const document = visibleDocuments(current, user).find(
      (entry) => entry.document_id === file.document_id,
    );
    // If the document is not visible to the user, the option is undefined and the next line stops
    // without recording a read.
    const option = document?.option_id;
    if (option !== OPTION_READ_RECEIPT && option !== OPTION_ACCEPT) return;
    const key = `${file.user_id}:${file.document_id}`;
    // The first read date is kept; later downloads do not move it.
    if (!store.reads.has(key)) store.reads.set(key, dateTextAt(now()));
  });

  api.on('POST', '/V4/document/my', (context) => {
    const user = requireDocumentReader(context);
    // 0 every document, else only those of that option (one without an option asks nothing)
    const option = wholeNumber(bodyOf(context).option_id, 'option_id');
    // The value 1 selects documents that ask nothing, including those with no option set, because
    // the filter below treats a missing option as 1.
    if (![0, 1, 2, OPTION_ACCEPT].includes(option)) {
      fail(400, 'DOC004', 'option_id must be 0, 1, 2 or 3.');
    }
    return ok(
      visibleDocuments(context.service, user)
        .filter((document) => option === 0 || (document.option_id ?? 1) === option)
        .map((document) => {
          // The name comes from the seeded file linked to the document, or is empty if none is
          // linked.
          const file_name =
            SEED_FILES.find((file) => file.document_id === document.document_id)?.file_name ?? '';
          // The id and title are taken out so that the remaining state can be spread further down
          // without repeating them.
          const { document_id, title, ...state } = documentState(context.service, user, document);
          return {
            document_id,
            title,
            file_name,
            file_size: document.file_size ?? null,
            parent_category_name: document.parent_category_name,
            category_name: document.category_name,
            map_type_id: document.map_type_id,
            ...state,
            storage: {
              storage_token:
                readerStorageToken(context.service, document.document_id, user.user_id) ?? '',
              file_name,
            },
          };
        }),
    );
  });

  api.on('POST', '/V4/document/agree', (context) => {
    const user = requireDocumentReader(context);
    const body = bodyOf(context);
    const documentId = wholeNumber(body.document_id, 'document_id');
    // Searching only the visible documents makes one published to others answer 404, the same as
    // one that does not exist.
    const document = visibleDocuments(context.service, user).find(
      (entry) => entry.document_id === documentId,
    );
    if (!document) fail(404, 'DOC001', 'This document could not be found.');
    // Both the document and the request must carry the accept option; a read-receipt document
    // cannot be accepted.
    if (document.option_id !== OPTION_ACCEPT || body.option_id !== OPTION_ACCEPT) {
      fail(400, 'DOC002', 'This document does not ask for an acceptance.');
    }
    const store = storeOf(context.service);
    const key = `${user.user_id}:${documentId}`;
    if (!store.reads.has(key)) fail(400, 'DOC003', 'Please read the document before accepting it.');
    // Accepting again succeeds but keeps the first date.
    if (!store.acceptances.has(key)) store.acceptances.set(key, dateTextAt(now()));
    return ok(true);
  });
}
