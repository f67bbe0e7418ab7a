/**
 * Holder for one platform facility: the running platform's implementation by default, replaced
 * by an in-memory double in tests.
 */
export interface Swappable<T> {
  readonly current: T;
  use(implementation: T): void;
  reset(): void;
}

const holders = new Set<Swappable<unknown>>();

export function swappable<T>(platformDefault: T): Swappable<T> {
  let current = platformDefault;
  const holder: Swappable<T> = {
    get current() {
      return current;
    },
    use(implementation) {
      current = implementation;
    },
    reset() {
      current = platformDefault;
    },
  };
  holders.add(holder as Swappable<unknown>);
  return holder;
}

/** Puts every facility back to the platform's own; the test set-up runs it after each test. */
export function resetAllSwappables(): void {
  for (const holder of holders) holder.reset();
}
