import { useImperativeHandle, useLayoutEffect } from 'react';
import { View } from 'react-native';

import { isLoadableAddress } from './addressPolicy';
import type { WebViewLVComponent, WebViewLVProps } from './types';

/**
 * A web view with no page: a test reads what the owner gave it, plays the page's moves and
 * messages, and sees the scripts run in it.
 */
export function createMemoryWebView() {
  const scripts: string[] = [];
  let current: WebViewLVProps | undefined;
  function MemoryWebView(props: WebViewLVProps) {
    const { ref, testID } = props;
    useImperativeHandle(ref, () => ({ runScript: (script: string) => scripts.push(script) }), []);
    useLayoutEffect(() => {
      current = props;
    });
    return <View testID={testID ?? 'memory-web-view'} />;
  }
  const component: WebViewLVComponent = MemoryWebView;
  const props = () => {
    if (!current) throw new Error('the web view was never drawn');
    return current;
  };
  return {
    component,
    scripts,
    get props() {
      return props();
    },
    /** The page moves to an address; answers whether the view would load it. */
    navigate(address: string): boolean {
      props().onAddressChange?.(address);
      return isLoadableAddress(address) && (props().shouldLoad?.(address) ?? true);
    },
    post(message: string) {
      props().onMessage?.(message);
    },
    finishFirstLoad() {
      props().onFirstLoad?.();
    },
  };
}
