import type { LocalDocumentList } from '@/common/storage';

/**
 * Writes the local document list once per burst of changes, `delayMs` after the last one.
 * Closing writes at once what is still waiting, and a change after closing (a delete that ends
 * once the screen has gone) is written at once too: no recorded change is lost.
 */
export class LocalListWriter {
  private waiting: LocalDocumentList | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private isClosed = false;

  constructor(
    private readonly save: (list: LocalDocumentList) => Promise<unknown>,
    private readonly delayMs: number,
  ) {}

  write(list: LocalDocumentList): void {
    this.waiting = list;
    clearTimeout(this.timer);
    if (this.isClosed) this.flush();
    else this.timer = setTimeout(() => this.flush(), this.delayMs);
  }

  close(): void {
    this.isClosed = true;
    this.flush();
  }

  /** Reopened by a remount of the same screen (React's development double mount). */
  open(): void {
    this.isClosed = false;
  }

  private flush(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    const list = this.waiting;
    if (list === undefined) return;
    this.waiting = undefined;
    void this.save(list);
  }
}
