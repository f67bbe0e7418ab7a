/**
 * Contract both platform objects are checked against with `satisfies`, so callers can use either
 * alike.
 */
export interface WebOnlyOperations {
  isWeb(): boolean;
  reloadAppIfWeb(): void;
  setWebAppTitle(title: string): void;
}
