/**
 * Holder for one platform facility: the running platform's implementation by default, replaced
 * by an in-memory double in tests.
 */
export interface Swappable<T> {
  readonly current: T;
  use(implementation: T): void;
  reset(): void;
}

export function swappable<T>(platformDefault: T): Swappable<T> {
  let current = platformDefault;
  return {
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
}
