// the rules alone, without the web view component and its native half
import { asciiHostName, isLoadableAddress } from '@/platform/webView/addressPolicy';

/** The provider's sign-in page with the request added to its query. */
export function samlLoginAddress(idp_callback: string, certificate: string): string {
  return `${idp_callback}${idp_callback.includes('?') ? '&' : '?'}SAMLRequest=${certificate}`;
}

// 127.0.0.0/8, "localhost" and [::1]: a page served on this machine, as the stand-in service does.
function isLoopbackHost(hostname: string): boolean {
  if (hostname === 'localhost' || hostname === '[::1]') return true;
  return /^127(\.\d{1,3}){3}$/.test(hostname);
}

/** The provider's sign-in page opens only over https, or over http on this machine. */
export function isSafeIdpCallback(idp_callback: string): boolean {
  if (!isLoadableAddress(idp_callback)) return false;
  const url = new URL(idp_callback);
  return url.protocol === 'https:' || isLoopbackHost(url.hostname);
}

/** What the sign-in may show: the provider's page and the pages beneath it. */
export function samlFrameRoots(idp_callback: string): string[] {
  if (!isSafeIdpCallback(idp_callback)) return [];
  const url = new URL(idp_callback);
  return [`${url.origin}${url.pathname}`];
}

/** The host names of the web application, in ASCII form; the first is the service's own. */
export function webApplicationHosts(
  samlDomain: readonly string[] | string | undefined,
  fallback: readonly string[],
): string[] {
  const given = typeof samlDomain === 'string' ? [samlDomain] : (samlDomain ?? []);
  const hosts = given.map((host) => host.trim()).filter((host) => host !== '');
  if (hosts.length > 0) return hosts.map(asciiHostName);
  const first = fallback[0]?.trim();
  return first ? [asciiHostName(first)] : [];
}

// The host itself or one of its sub-domains; a host name elsewhere in the address does not count.
// Both sides in ASCII form, whichever form the engine's URL or the settings wrote.
function isOnHost(address: string, host: string): boolean {
  if (!isLoadableAddress(address)) return false;
  const hostname = asciiHostName(new URL(address).hostname);
  const wanted = asciiHostName(host);
  return hostname === wanted || hostname.endsWith(`.${wanted}`);
}

export function isOnAnyHost(address: string, hosts: readonly string[]): boolean {
  return hosts.some((host) => isOnHost(address, host));
}

/**
 * The provider's final post towards the web application is never followed (except on iOS,
 * whose web view keeps the page for the script either way), so the response form stays shown.
 */
export function mayLoadSamlPage(
  address: string,
  webApplicationHost: string | undefined,
  os: string,
) {
  if (os === 'ios' || webApplicationHost === undefined) return true;
  return !isOnHost(address, webApplicationHost);
}

/** Finds the form input "SAMLResponse" in the shown page and posts its value to the view. */
export const SAML_RESPONSE_SCRIPT =
  "(function(){var f=document.getElementsByName('SAMLResponse')[0];" +
  'if(f&&window.ReactNativeWebView){window.ReactNativeWebView.postMessage(String(f.value||""));}})();true;';
