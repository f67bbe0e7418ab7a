import type { ReachabilityProbe } from './types';

/**
 * Double whose answer a test sets; `fail` makes the probe reject. A change to `true` or `false`
 * is heard by the listeners, as the platform's connection events are.
 */
export function createMemoryReachability(initial: boolean | 'fail' = true) {
  let answer = initial;
  let calls = 0;
  const listeners = new Set<(connected: boolean) => void>();
  const probe: ReachabilityProbe = {
    async isConnected() {
      calls += 1;
      if (answer === 'fail') throw new Error('probe failed');
      return answer;
    },
    onChange(listener) {
      const own = (connected: boolean) => listener(connected);
      listeners.add(own);
      return () => listeners.delete(own);
    },
  };
  return {
    probe,
    set(next: boolean | 'fail') {
      const changed = next !== answer;
      answer = next;
      if (changed && next !== 'fail') for (const listener of [...listeners]) listener(next);
    },
    get calls() {
      return calls;
    },
    get listening() {
      return listeners.size;
    },
  };
}
