import { toASCII } from 'punycode/';

const LOADABLE_PROTOCOLS = new Set(['http:', 'https:']);

/**
 * A host name in one form on every engine: the phones' URL keeps "bücher.example" as written
 * where browsers and Node give "xn--bcher-kva.example", so hosts are compared in ASCII.
 */
export function asciiHostName(hostname: string): string {
  const lower = hostname.normalize('NFKC').toLowerCase();
  if (lower.startsWith('[')) return lower;
  try {
    return toASCII(lower);
  } catch {
    // a label punycode cannot write stays as it was, and so matches only itself
    return lower;
  }
}

/** The address's scheme, ASCII host and port: `URL.origin` would keep the phones' Unicode host. */
function comparableOrigin(url: URL): string {
  return `${url.protocol}//${asciiHostName(url.hostname)}${url.port === '' ? '' : `:${url.port}`}`;
}

/** Only web pages: no local files, scripts, data or app intents, whatever the page asks. */
export function isLoadableAddress(address: string): boolean {
  // control characters and spaces let a scheme hide from naive parsers
  if (typeof address !== 'string' || /[\u0000-\u0020\u007f]/.test(address)) return false;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  return LOADABLE_PROTOCOLS.has(url.protocol) && url.hostname !== '';
}

/** The origin of an address, or undefined when it has none that can be trusted. */
export function originOf(address: string | undefined): string | undefined {
  if (address === undefined || !isLoadableAddress(address)) return undefined;
  return comparableOrigin(new URL(address));
}

/** True when both addresses are web pages of one origin. */
export function isSameOrigin(a: string | undefined, b: string | undefined): boolean {
  const origin = originOf(a);
  return origin !== undefined && origin === originOf(b);
}

// An encoded separator may be decoded by the server into a way out of the root.
const ENCODED_SEPARATOR = /%2f|%5c/i;

/** The root's origin and path; an address lies under it at that path or below it. */
function isUnderRoot(url: URL, root: string): boolean {
  if (!isLoadableAddress(root)) return false;
  const base = new URL(root);
  if (comparableOrigin(base) !== comparableOrigin(url)) return false;
  const folder = base.pathname.endsWith('/') ? base.pathname : `${base.pathname}/`;
  return url.pathname === base.pathname || url.pathname.startsWith(folder);
}

/** Whether the address is a web page at or under one of the roots a use allows. */
export function isUnderAnyRoot(address: string, roots: readonly string[]): boolean {
  if (!isLoadableAddress(address)) return false;
  // the parser has already resolved dot segments, encoded ones included
  const url = new URL(address);
  if (ENCODED_SEPARATOR.test(url.pathname)) return false;
  return roots.some((root) => isUnderRoot(url, root));
}

// Frames inside a page may also be blank documents; the page itself must be a web address.
const BLANK_FRAMES = new Set(['about:blank', 'about:srcdoc']);

/** Whether the phone's web view may follow a request; the owner's rule applies to the page only. */
export function mayStartLoad(
  request: { url: string; isTopFrame?: boolean },
  shouldLoad: ((address: string) => boolean) | undefined,
): boolean {
  const isTopFrame = request.isTopFrame !== false;
  if (!isTopFrame) return BLANK_FRAMES.has(request.url) || isLoadableAddress(request.url);
  return isLoadableAddress(request.url) && (shouldLoad?.(request.url) ?? true);
}

/** A posted message counts only when it comes from the page the view is showing. */
export function acceptNativeMessage(
  event: { url?: string; data?: unknown },
  shownAddress: string | undefined,
): string | undefined {
  if (typeof event.data !== 'string' || !isSameOrigin(event.url, shownAddress)) return undefined;
  return event.data;
}
