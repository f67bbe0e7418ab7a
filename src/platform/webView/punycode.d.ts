// The userland package (the trailing slash keeps Node's deprecated built-in out).
declare module 'punycode/' {
  export function toASCII(domain: string): string;
  export function toUnicode(domain: string): string;
}
