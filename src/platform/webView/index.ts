/*
 * Offers the platform's web view through a swappable holder, together with the address checks and
 * types its users need.
 */
import { swappable } from '../swappable';
import type { WebViewLVComponent } from './types';
import { webView as platformWebView } from './webView';

export { asciiHostName, isLoadableAddress, isSameOrigin, originOf } from './addressPolicy';
export type { WebViewHandle, WebViewLVComponent, WebViewLVProps } from './types';

export const webView = swappable<WebViewLVComponent>(platformWebView);
