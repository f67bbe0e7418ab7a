/**
 * How deep a value put in place by a test may nest. Answering it writes it out recursively, and
 * a value thousands deep overflows the stack there, every time it is answered; real answers nest
 * a few levels.
 */
export const MAX_NESTING = 512;

/** Whether `value` nests deeper than `limit` arrays and objects; walked without recursion. */
export function nestsDeeperThan(value: unknown, limit: number): boolean {
  const pending: [unknown, number][] = [[value, 0]];
  while (pending.length > 0) {
    const [current, depth] = pending.pop()!;
    if (typeof current !== 'object' || current === null) continue;
    if (depth + 1 > limit) return true;
    for (const inner of Object.values(current)) pending.push([inner, depth + 1]);
  }
  return false;
}
