import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the owner of a web view can do to the page it shows. */
export interface WebViewHandle {
  /** Runs a script in the page shown now; does nothing while no page is shown. */
  runScript(script: string): void;
}

export interface WebViewLVProps {
  /** The address to open; only http and https addresses are ever loaded. */
  address: string;
  /**
   * The addresses this use shows: each root's origin, at its path or below. The web build
   * frames nothing else, since a framed page of the app's own origin can script the app window.
   */
  frameRoots: readonly string[];
  /**
   * The owner scripts the page: runs scripts in it, follows its moves, reads its messages. On the
   * web only such a use gets the page's origin rights (a page of the app's origin could otherwise
   * script the app window and read its storage); every other page is framed with an opaque origin.
   */
  scriptsPage?: boolean;
  /** Names the page for assistive technology, e.g. "Sign-in page". */
  title: string;
  /**
   * Every address the view moves to, reported when the page starts towards it, whether or not
   * it is then allowed to load.
   */
  onAddressChange?: (address: string) => void;
  /** The owner's own rule on top of the view's; false keeps the current page. */
  shouldLoad?: (address: string) => boolean;
  /** A message the shown page posted with `window.ReactNativeWebView.postMessage`. */
  onMessage?: (message: string) => void;
  /**
   * Phones only: a script run in every page before the page's own scripts. The web build's
   * frame hooks its pages from the app window instead.
   */
  scriptBeforeContentLoaded?: string;
  /** Whether the page is scaled to fit the view (on unless switched off; Android's view). */
  isScaledToFit?: boolean;
  /** The first page has finished loading. */
  onFirstLoad?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<WebViewHandle>;
}

export type WebViewLVComponent = (props: WebViewLVProps) => React.ReactNode;
