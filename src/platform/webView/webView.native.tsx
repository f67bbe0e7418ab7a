/*
 * Shows a page in the phone's web view and filters what passes between the page and its owner.
 * Requests and navigation states both feed the address report, settled navigations set the shown
 * page, and messages are checked against that page's origin.
 */
import { useImperativeHandle, useRef } from 'react';
import { WebView, type WebViewMessageEvent, type WebViewNavigation } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { acceptNativeMessage, isLoadableAddress, mayStartLoad } from './addressPolicy';
import type { WebViewLVComponent, WebViewLVProps } from './types';

export function WebViewLV({
  ref,
  address,
  onAddressChange,
  shouldLoad,
  onMessage,
  onFirstLoad,
  scriptBeforeContentLoaded,
  isScaledToFit = true,
  style,
  testID,
}: WebViewLVProps) {
  const view = useRef<WebView>(null);
  // The last web address that finished loading; undefined until then, when messages are checked
  // against `address` instead.
  const shown = useRef<string | undefined>(undefined);
  const lastReported = useRef<string | undefined>(undefined);
  const isFirstLoadDone = useRef(false);

  useImperativeHandle(
    ref,
    () => ({ runScript: (script: string) => view.current?.injectJavaScript(script) }),
    [],
  );

  // One move can arrive both as a request and as a navigation state, so a repeat of the last
  // reported address is dropped.
  const report = (address: string) => {
    if (address === lastReported.current) return;
    lastReported.current = address;
    onAddressChange?.(address);
  };

  const onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest) => {
    // Reported before the decision, so the owner hears of refused addresses too. Moves of inner
    // frames are not reported.
    if (request.isTopFrame !== false) report(request.url);
    return mayStartLoad(request, shouldLoad);
  };

  const onNavigationStateChange = (state: WebViewNavigation) => {
    if (!isLoadableAddress(state.url)) return;
    report(state.url);
    // While a new page is still loading, the previous one stays the measure for messages.
    if (!state.loading) shown.current = state.url;
  };

  const onLoadEnd = () => {
    // The library signals the end of every load; the flag lets only the first reach the owner.
    if (isFirstLoadDone.current) return;
    isFirstLoadDone.current = true;
    onFirstLoad?.();
  };

  const onPageMessage = (event: WebViewMessageEvent) => {
    const message = acceptNativeMessage(event.nativeEvent, shown.current ?? address);
    if (message !== undefined) onMessage?.(message);
  };

  // Comes after the hooks, which must run in the same order on every render. With no view drawn,
  // `runScript` finds a null ref and does nothing.
  if (!isLoadableAddress(address)) return null;
  return (
    <WebView
      ref={view}
      testID={testID}
      style={style}
      source={{ uri: address }}
      // the library hands addresses outside this list to the system; ours refuses them itself
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onNavigationStateChange={onNavigationStateChange}
      onLoadEnd={onLoadEnd}
      onMessage={onPageMessage}
      javaScriptEnabled
      injectedJavaScriptBeforeContentLoaded={scriptBeforeContentLoaded}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      scalesPageToFit={isScaledToFit}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      allowsLinkPreview={false}
      geolocationEnabled={false}
      javaScriptCanOpenWindowsAutomatically={false}
      setSupportMultipleWindows={false}
      mixedContentMode="never"
      webviewDebuggingEnabled={__DEV__}
    />
  );
}

export const webView = WebViewLV satisfies WebViewLVComponent;
