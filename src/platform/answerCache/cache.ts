/*
 * Keeps a user's answers as JSON texts on a shelf, each under a generated id, with one index text
 * that maps requests to those ids. An operation reads the index afresh, changes it in memory and
 * writes it back, so nothing is held between calls except the queue. Each entry repeats its owner,
 * request and time, and `recall` compares these with the index before it returns an answer. The
 * shelf comes from a function called at each access, so a replaced shelf is used from the next
 * access on.
 */
import type { AnswerCache, CacheLimits, KeptAnswer, SealedShelf } from './types';

/**
 * Characters are counted on each entry's JSON text, not in bytes, and the text of the index is not
 * counted.
 */
export const DEFAULT_LIMITS: CacheLimits = { maxEntries: 32, maxChars: 4_000_000 };

const INDEX_ID = 'index';

/** A request named so (the signed-in user's own record) goes only after every other. */
export const PINNED_PREFIX = '#';

interface IndexEntry {
  request: string;
  id: string;
  savedAt: number;
  size: number;
}

/** What is kept and for whom, oldest first; sealed like the entries. */
interface Index {
  owner: string | undefined;
  /**
   * Numbers the next entry's id and grows with each one added, so a replacement gets a new id: the
   * first `GET /a` is `a0`, its successor `a1`.
   */
  next: number;
  entries: IndexEntry[];
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

/**
 * An entry under the index's own id is refused, since dropping it would remove the index.
 */
function isIndexEntry(value: unknown): value is IndexEntry {
  return (
    isRecord(value) &&
    typeof value.request === 'string' &&
    typeof value.id === 'string' &&
    value.id !== INDEX_ID &&
    isCount(value.savedAt) &&
    isCount(value.size)
  );
}

function parseJson(text: string | undefined): unknown {
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * A missing owner is accepted, because JSON leaves out an undefined one.
 */
function parseIndex(text: string | undefined): Index | undefined {
  const value = parseJson(text);
  if (
    !isRecord(value) ||
    !(value.owner === undefined || typeof value.owner === 'string') ||
    !isCount(value.next) ||
    !Array.isArray(value.entries) ||
    !value.entries.every(isIndexEntry)
  ) {
    return undefined;
  }
  return { owner: value.owner, next: value.next, entries: value.entries };
}

/**
 * The last answers of one user, each sealed on the shelf, bounded in number and in size with
 * the oldest dropped first. Operations run one at a time, so the index never loses a write.
 */
export function createAnswerCache(
  shelf: () => SealedShelf,
  limits: CacheLimits = DEFAULT_LIMITS,
): AnswerCache {
  let queue: Promise<unknown> = Promise.resolve();

  function serial<T>(operation: () => Promise<T>): Promise<T> {
    const result = queue.then(operation);
    // The caller sees a failure through `result`, while the queue goes on from a promise that
    // cannot reject. An operation must not await another `serial` call, as each would wait for the
    // other.
    queue = result.catch(() => undefined);
    return result;
  }

  async function readIndex(): Promise<Index> {
    const text = await shelf().read(INDEX_ID);
    const index = parseIndex(text);
    if (index) return index;
    // entries the index does not name can never be found again
    if (text !== undefined) await shelf().removeAll();
    return { owner: undefined, next: 0, entries: [] };
  }

  async function indexOf(owner: string): Promise<Index> {
    const index = await readIndex();
    if (index.owner === owner) return index;
    if (index.entries.length > 0) await shelf().removeAll();
    return { owner, next: 0, entries: [] };
  }

  // Changes the index in memory only; the caller must follow with `writeIndex`.
  async function drop(index: Index, entry: IndexEntry): Promise<void> {
    index.entries = index.entries.filter((kept) => kept !== entry);
    await shelf().remove(entry.id);
  }

  const writeIndex = (index: Index) => shelf().write(INDEX_ID, JSON.stringify(index));

  return {
    keep: (owner, request, answer, savedAt) =>
      serial(async () => {
        // JSON would leave out an undefined answer, and `recall` would then refuse the entry.
        // Returning here also leaves any earlier answer in place.
        if (answer === undefined) return;
        const text = JSON.stringify({ owner, request, savedAt, answer });
        const index = await indexOf(owner);
        const earlier = index.entries.find((entry) => entry.request === request);
        // The replacement is added at the end, so an answer kept again counts as the newest.
        if (earlier) await drop(index, earlier);
        if (text.length <= limits.maxChars) {
          const entry = { request, id: `a${index.next}`, savedAt, size: text.length };
          index.next += 1;
          index.entries.push(entry);
          let total = index.entries.reduce((sum, kept) => sum + kept.size, 0);
          // Three sizes of 71 against a limit of 150 give 213, and one drop brings that to 142. A
          // pinned entry is picked only when no other is left.
          while (index.entries.length > limits.maxEntries || total > limits.maxChars) {
            const oldest =
              index.entries.find((kept) => !kept.request.startsWith(PINNED_PREFIX)) ??
              index.entries[0]!;
            total -= oldest.size;
            await drop(index, oldest);
          }
          await shelf().write(entry.id, text);
        }
        // Written even when the new answer was too large, because the earlier one may have been
        // dropped.
        await writeIndex(index);
      }),

    recall: (owner, request) =>
      serial(async (): Promise<KeptAnswer | undefined> => {
        const index = await readIndex();
        if (index.owner !== owner) return undefined;
        const entry = index.entries.find((kept) => kept.request === request);
        if (!entry) return undefined;
        // A kept null is still an answer, since the check below asks for the key and not its
        // value.
        const value = parseJson(await shelf().read(entry.id));
        if (
          isRecord(value) &&
          value.owner === owner &&
          value.request === request &&
          value.savedAt === entry.savedAt &&
          'answer' in value
        ) {
          return { answer: value.answer, savedAt: entry.savedAt };
        }
        // unreadable, or another entry's text under this id: never shown
        await drop(index, entry);
        await writeIndex(index);
        return undefined;
      }),

    forget: (owner, request) =>
      serial(async () => {
        const index = await readIndex();
        const entry = index.entries.find((kept) => kept.request === request);
        if (index.owner !== owner || !entry) return;
        await drop(index, entry);
        await writeIndex(index);
      }),

    owner: () =>
      serial(async () => {
        const index = await readIndex();
        // After the last answer is forgotten the index still names its user, but no owner is
        // reported.
        return index.entries.length > 0 ? index.owner : undefined;
      }),

    // Queued like the rest, so a `keep` called earlier finishes first and its answer is removed
    // too.
    wipe: () => serial(() => shelf().removeAll()),
  };
}
