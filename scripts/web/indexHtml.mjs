// Rewrites of the exported index.html that the bundler offers no setting for.
import { readdirSync } from 'node:fs';
import path from 'node:path';

export const SHARED_CHUNK_META = 'lumvane-shared-chunk';

/**
 * The chunk of modules shared by lazily loaded chunks goes from a script tag, loaded with the
 * page, to a meta tag that the app reads to load it with the first lazy chunk.
 */
export function deferSharedChunk(html) {
  const tag = /\s*<script src="([^"]*\/__common-[0-9a-f]+\.js)"[^>]*><\/script>/;
  const found = html.match(tag);
  if (!found) return html;
  return addToHead(
    html.replace(tag, ''),
    `<meta name="${SHARED_CHUNK_META}" content="${found[1]}" />`,
  );
}

/** The largest paint of the login face is the logo: the browser fetches it with the page. */
export function preloadImage(html, href) {
  return addToHead(html, `<link rel="preload" as="image" href="${href}" fetchpriority="high" />`);
}

function addToHead(html, tag) {
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  return html.replace('</head>', `${tag}</head>`);
}

/** The exported logo's address, as the app requests it. */
export function findLogo(distDir) {
  const folder = path.join(distDir, 'assets', 'assets');
  const name = readdirSync(folder).find((file) => /^lumvane_logo\.[0-9a-f]+\.png$/.test(file));
  if (!name) throw new Error(`no exported logo in ${folder}`);
  return `/assets/assets/${name}`;
}
