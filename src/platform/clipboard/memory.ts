import type { ClipboardReader } from './types';

/** Double holding one text; `fail` makes the next reads reject as a refused permission does. */
export function createMemoryClipboard(initial: string | 'fail' = '') {
  let content = initial;
  let reads = 0;
  const reader: ClipboardReader = {
    async readText() {
      reads += 1;
      if (content === 'fail') throw new Error('clipboard read refused');
      return content;
    },
  };
  return {
    reader,
    set(next: string | 'fail') {
      content = next;
    },
    get reads() {
      return reads;
    },
  };
}
