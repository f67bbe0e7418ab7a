/** The failure as one line, with every given secret blotted out. */
export function describeFailure(error: unknown, secrets: readonly string[] = []): string {
  let text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  for (const secret of secrets) {
    if (secret) text = text.split(secret).join('[hidden]');
  }
  return text;
}

export function logStorageFailure(
  what: string,
  error: unknown,
  secrets: readonly string[] = [],
): void {
  console.warn(`[storage] ${what}: ${describeFailure(error, secrets)}`);
}
