export type ToastKind = 'normal' | 'warning' | 'danger' | 'success';

export interface ToastOptions {
  /** Milliseconds; the host's default when absent. */
  duration?: number;
  type?: ToastKind | string;
  data?: { title?: string };
}

export interface ToastHost {
  show(message: string, options?: ToastOptions): unknown;
}

export type ShowThrottledToast = (message: string, options: ToastOptions, code?: string) => void;

let toastHost: ToastHost | undefined;

/** The root view registers the toast host once it is built. */
export function setToastHost(host: ToastHost | null | undefined): void {
  toastHost = host ?? undefined;
}

/** Shows a toast on the process-wide host, unthrottled; dropped before the host exists. */
export function showToast(message: string, options: ToastOptions): void {
  toastHost?.show(message, options);
}

/**
 * The toast host adds each toast on the next animation frame from state read at call time, so
 * two toasts shown in one frame would keep only the last. Handing them over one frame apart
 * keeps them all.
 */
export function oneToastPerFrame(
  host: ToastHost,
  nextFrame: (run: () => void) => void = (run) => requestAnimationFrame(() => run()),
): ToastHost {
  const queue: [string, ToastOptions | undefined][] = [];
  let flushing = false;
  const flush = () => {
    const next = queue.shift();
    if (!next) {
      flushing = false;
      return;
    }
    host.show(next[0], next[1]);
    nextFrame(flush);
  };
  return {
    show(message, options) {
      queue.push([message, options]);
      if (!flushing) {
        flushing = true;
        flush();
      }
    },
  };
}

export const THROTTLE_MS = 3000;

/**
 * A toast that repeats the code of the last one within 3000 ms is dropped, so a burst of
 * identical failures from several screens shows once. A toast without a code always shows.
 */
export function createThrottledToast(
  show: (message: string, options: ToastOptions) => void,
  now: () => number = Date.now,
): ShowThrottledToast {
  let lastCode = '';
  let lastShown = 0;
  return (message, options, code) => {
    const at = now();
    if (code === undefined || code !== lastCode || at - lastShown >= THROTTLE_MS) {
      show(message, options);
      lastCode = code ?? '';
      lastShown = at;
    }
  };
}
