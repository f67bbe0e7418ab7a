export type ToastKind = 'normal' | 'warning' | 'danger' | 'success';

export interface ToastOptions {
  /** Milliseconds; the host's default when absent. */
  duration?: number;
  type?: ToastKind | string;
  data?: { title?: string };
  /** The toast has gone, by its time or a swipe. */
  onClose?: () => void;
}

export interface ToastHost {
  show(message: string, options?: ToastOptions): unknown;
}

export type ShowThrottledToast = (message: string, options: ToastOptions, code?: string) => void;

let toastHost: ToastHost | undefined;
// The host's code loads after the first face: what comes before it waits, once, up to a bound.
const EARLY_TOASTS_KEPT = 20;
let earlyToasts: [string, ToastOptions][] | undefined = [];

/** The root view registers the toast host once it is built. */
export function setToastHost(host: ToastHost | null | undefined): void {
  toastHost = host ?? undefined;
  if (!toastHost || !earlyToasts) return;
  const waiting = earlyToasts;
  earlyToasts = undefined;
  for (const [message, options] of waiting) toastHost.show(message, options);
}

/**
 * Shows a toast on the process-wide host, unthrottled. Before the first host is built it waits
 * for it; once a host has gone, toasts are dropped.
 */
export function showToast(message: string, options: ToastOptions): void {
  if (toastHost) toastHost.show(message, options);
  else if (earlyToasts && earlyToasts.length < EARLY_TOASTS_KEPT) {
    earlyToasts.push([message, options]);
  }
}

/** How many toasts show at once; more would cover the controls beneath them. */
export const VISIBLE_TOASTS = 3;
const DEFAULT_DURATION_MS = 4000;
// The host says when a toast has gone; should it never say so, its place frees after this.
const CLOSE_GRACE_MS = 2000;

/**
 * Toasts wait their turn: at most three show at once, the rest queue in order and show as the
 * shown ones close, so none is lost and a flood cannot cover the screen. The host adds each
 * toast on the next animation frame from state read at call time, so two handed over in one
 * frame would keep only the last: they go one frame apart.
 */
export function toastQueue(
  host: ToastHost,
  nextFrame: (run: () => void) => void = (run) => requestAnimationFrame(() => run()),
): ToastHost {
  const queue: [string, ToastOptions | undefined][] = [];
  let showing = 0;
  let flushing = false;

  const flush = () => {
    const next = showing < VISIBLE_TOASTS ? queue.shift() : undefined;
    if (!next) {
      flushing = false;
      return;
    }
    const [message, options] = next;
    showing += 1;
    let isClosed = false;
    const close = () => {
      if (isClosed) return;
      isClosed = true;
      clearTimeout(grace);
      showing -= 1;
      options?.onClose?.();
      start();
    };
    const grace = setTimeout(close, (options?.duration ?? DEFAULT_DURATION_MS) + CLOSE_GRACE_MS);
    host.show(message, { ...options, onClose: close });
    nextFrame(flush);
  };

  const start = () => {
    if (flushing) return;
    flushing = true;
    flush();
  };

  return {
    show(message, options) {
      queue.push([message, options]);
      start();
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
