/** One entry of the secure credential store, under its server name. */
export interface CredentialEntry {
  username: string;
  password: string;
}

export interface CredentialStore {
  /** Rejects when the store refuses the entry. */
  save(server: string, entry: CredentialEntry): Promise<void>;
  /** Undefined when there is no readable entry. */
  load(server: string): Promise<CredentialEntry | undefined>;
  remove(server: string): Promise<void>;
}

export function parseEntry(text: string | null | undefined): CredentialEntry | undefined {
  if (!text) return undefined;
  try {
    const value = JSON.parse(text) as Partial<CredentialEntry> | null;
    if (typeof value?.username === 'string' && typeof value.password === 'string') {
      return { username: value.username, password: value.password };
    }
  } catch {
    // an unreadable entry is the same as none
  }
  return undefined;
}
