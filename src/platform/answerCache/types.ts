/**
 * Sealed storage of text entries under short ids: only this app, on this device, can open an
 * entry. An entry that cannot be opened (altered, or sealed under a key that is gone) reads as
 * none and is dropped.
 */
export interface SealedShelf {
  read(id: string): Promise<string | undefined>;
  write(id: string, text: string): Promise<void>;
  remove(id: string): Promise<void>;
  /** Every entry and the key that sealed them. */
  removeAll(): Promise<void>;
}

/** A kept answer: the `data` of the service's envelope and when it arrived. */
export interface KeptAnswer {
  answer: unknown;
  savedAt: number;
}

export interface AnswerCache {
  /** Keeps the answer for the owner; another owner's answers go first. */
  keep(owner: string, request: string, answer: unknown, savedAt: number): Promise<void>;
  /** The owner's last answer to the request; an unreadable or foreign entry is dropped. */
  recall(owner: string, request: string): Promise<KeptAnswer | undefined>;
  forget(owner: string, request: string): Promise<void>;
  /** Whose answers are kept; none when nothing is. */
  owner(): Promise<string | undefined>;
  /** Everything kept, for every owner. */
  wipe(): Promise<void>;
}

export interface CacheLimits {
  maxEntries: number;
  /** The kept entries' text, together. */
  maxChars: number;
}
