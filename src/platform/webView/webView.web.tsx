import { useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { isLoadableAddress, isSameOrigin, isUnderAnyRoot } from './addressPolicy';
import type { WebViewLVComponent, WebViewLVProps } from './types';

/** The envelope in which a framed page's messages reach the app window. */
export const FRAME_MESSAGE_KEY = 'lumvaneWebView';

/**
 * A message counts only when the window that sent it is the frame's own and the sender is of
 * the origin the frame is showing; anything else on the app window is someone else's.
 */
export function acceptFrameMessage(
  event: Pick<MessageEvent, 'source' | 'origin' | 'data'>,
  frameWindow: Window | null | undefined,
  shownOrigin: string | undefined,
): string | undefined {
  if (!frameWindow || event.source !== frameWindow) return undefined;
  if (shownOrigin === undefined || event.origin !== shownOrigin) return undefined;
  const data = event.data as Record<string, unknown> | null;
  const message = typeof data === 'object' && data !== null ? data[FRAME_MESSAGE_KEY] : undefined;
  return typeof message === 'string' ? message : undefined;
}

/** The bridge a framed page posts through, written to run in the page's own window. */
export function bridgeScript(appOrigin: string): string {
  return `window.ReactNativeWebView={postMessage:function(d){window.parent.postMessage({${FRAME_MESSAGE_KEY}:String(d)},${JSON.stringify(appOrigin)});}};`;
}

/**
 * No popups, no top-level navigation, no plugins. A page keeps an opaque origin, so it cannot
 * reach the app window, its storage or the app origin's addresses as the app; only a use that
 * scripts its page gets the page's origin rights, and only for a page of the app's own origin,
 * which reading and scripting it need.
 */
export function frameSandbox(address: string, appOrigin: string, scriptsPage = false): string {
  const flags = ['allow-scripts', 'allow-forms'];
  if (scriptsPage && isSameOrigin(address, appOrigin)) flags.push('allow-same-origin');
  return flags.join(' ');
}

function readAddress(frame: HTMLIFrameElement | null): string | undefined {
  try {
    return frame?.contentWindow?.location.href;
  } catch {
    // a page of another origin keeps its address to itself
    return undefined;
  }
}

function readDocument(frame: HTMLIFrameElement | null): Document | undefined {
  try {
    return frame?.contentDocument ?? undefined;
  } catch {
    return undefined;
  }
}

function runIn(document: Document, script: string): void {
  const element = document.createElement('script');
  element.textContent = script;
  (document.body ?? document.documentElement).appendChild(element);
  element.remove();
}

type FrameWindow = Window & typeof globalThis;

interface NavigateEvent extends Event {
  destination: { url: string };
  cancelable: boolean;
}

// Where the browser has the Navigation API, a script's move is stopped before the next page
// loads, not only blanked after its scripts ran.
function guardNavigation(pageWindow: FrameWindow, attempt: (address: string) => boolean): void {
  const navigation = (pageWindow as { navigation?: EventTarget }).navigation;
  navigation?.addEventListener('navigate', (event) => {
    const move = event as NavigateEvent;
    if (move.cancelable && !attempt(move.destination.url)) move.preventDefault();
  });
}

// form.submit() fires no submit event, so the page's own submit goes through the same check
function guardFormSubmit(pageWindow: FrameWindow, attempt: (address: string) => boolean): void {
  const proto = pageWindow.HTMLFormElement.prototype;
  const submit = proto.submit;
  proto.submit = function guardedSubmit(this: HTMLFormElement) {
    if (attempt(this.action)) submit.call(this);
  };
}

/**
 * A web view of our own over an iframe: it frames only the use's roots, and for a use that
 * scripts a page of the app's own origin it reports where the page is going, runs scripts in
 * the page and passes on its messages.
 */
export function WebViewLV(props: WebViewLVProps) {
  const { ref, address, style, testID } = props;
  const frame = useRef<HTMLIFrameElement | null>(null);
  // the page's hooks outlive a render; they read the owner's latest callbacks
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const isFirstLoadDone = useRef(false);
  const appOrigin = typeof window === 'undefined' ? '' : window.location.origin;

  useImperativeHandle(
    ref,
    () => ({
      runScript(script: string) {
        const document = readDocument(frame.current);
        if (document) runIn(document, script);
      },
    }),
    [],
  );

  useEffect(() => {
    const onWindowMessage = (event: MessageEvent) => {
      const address = readAddress(frame.current);
      const shownOrigin =
        address && isLoadableAddress(address) ? new URL(address).origin : undefined;
      const message = acceptFrameMessage(event, frame.current?.contentWindow, shownOrigin);
      if (message !== undefined) latest.current.onMessage?.(message);
    };
    window.addEventListener('message', onWindowMessage);
    return () => window.removeEventListener('message', onWindowMessage);
  }, []);

  const mayFrame = (address: string) => isUnderAnyRoot(address, latest.current.frameRoots);

  const lastReported = useRef<string | undefined>(undefined);
  // Reports the move (once, though several hooks see it) and says whether it may go ahead.
  const attempt = (address: string): boolean => {
    if (address !== lastReported.current) {
      lastReported.current = address;
      latest.current.onAddressChange?.(address);
    }
    return mayFrame(address) && (latest.current.shouldLoad?.(address) ?? true);
  };

  const reportFirstLoad = () => {
    if (isFirstLoadDone.current) return;
    isFirstLoadDone.current = true;
    latest.current.onFirstLoad?.();
  };

  const onLoad = () => {
    const element = frame.current;
    const shown = readAddress(element);
    const document = readDocument(element);
    if (shown === undefined || !document) {
      // a page of an opaque origin keeps itself to itself: it has loaded, nothing more is known
      if (!latest.current.scriptsPage) reportFirstLoad();
      return;
    }
    if (shown === 'about:blank') return;
    if (!attempt(shown)) {
      // a move the hooks below could not stop (a script changing the location) ends here
      element?.setAttribute('src', 'about:blank');
      return;
    }
    const pageWindow = element?.contentWindow as FrameWindow | null;
    if (pageWindow) {
      runIn(document, bridgeScript(appOrigin));
      guardFormSubmit(pageWindow, attempt);
      guardNavigation(pageWindow, attempt);
    }
    document.addEventListener(
      'submit',
      (event) => {
        const form = event.target as HTMLFormElement;
        const submitter = (event as SubmitEvent).submitter as HTMLButtonElement | null;
        const action = submitter?.formAction || form.action;
        if (!attempt(action)) event.preventDefault();
      },
      true,
    );
    document.addEventListener(
      'click',
      (event) => {
        const link = (event.target as Element | null)?.closest?.('a[href]') as
          HTMLAnchorElement | null | undefined;
        if (link && !attempt(link.href)) event.preventDefault();
      },
      true,
    );
    reportFirstLoad();
  };

  const isAllowed = isUnderAnyRoot(address, props.frameRoots);
  return (
    <View style={[styles.fill, style]} testID={testID}>
      {isAllowed ? (
        <iframe
          ref={frame}
          title={props.title}
          src={address}
          onLoad={onLoad}
          sandbox={frameSandbox(address, appOrigin, props.scriptsPage)}
          referrerPolicy="no-referrer"
          style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
        />
      ) : null}
    </View>
  );
}

export const webView = WebViewLV satisfies WebViewLVComponent;

const styles = StyleSheet.create({ fill: { flex: 1, overflow: 'hidden' } });
