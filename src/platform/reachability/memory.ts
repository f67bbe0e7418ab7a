import type { ReachabilityProbe } from './types';

/** Double whose answer a test sets; `fail` makes the probe reject. */
export function createMemoryReachability(initial: boolean | 'fail' = true) {
  let answer = initial;
  let calls = 0;
  const probe: ReachabilityProbe = {
    async isConnected() {
      calls += 1;
      if (answer === 'fail') throw new Error('probe failed');
      return answer;
    },
  };
  return {
    probe,
    set(next: boolean | 'fail') {
      answer = next;
    },
    get calls() {
      return calls;
    },
  };
}
