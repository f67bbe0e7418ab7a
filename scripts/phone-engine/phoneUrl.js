// Expo's URL, which the phones use: no punycode, as there.
import { URL, URLSearchParams } from 'whatwg-url-minimum';

if (typeof globalThis.URL === 'undefined') globalThis.URL = URL;
if (typeof globalThis.URLSearchParams === 'undefined') globalThis.URLSearchParams = URLSearchParams;
