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

export const SPLASH_ID = 'lumvane-splash';
// The login frame's colour under the default branding, the one the first face is drawn with.
export const SPLASH_BACKGROUND = '#0055c2';

/**
 * Draws the login face's logo with the page, where and as large as the app draws it (40 px
 * from the top, 70% of the width inside 20 px margins, at most 360 px, in a box 160 px high),
 * so the largest paint does not wait for the script. It lies over the app without catching
 * touches until the app removes it, once its own logo has loaded.
 */
export function inlineSplash(html, logoHref) {
  const style =
    `<style id="${SPLASH_ID}-style">` +
    `#${SPLASH_ID}{position:fixed;top:0;right:0;bottom:0;left:0;z-index:2147483647;` +
    `pointer-events:none;background-color:${SPLASH_BACKGROUND}}` +
    `#${SPLASH_ID}>div{position:absolute;top:40px;left:0;right:0;margin:0 auto;` +
    `width:min(calc((100% - 40px) * 0.7),360px);height:160px;` +
    `background:url("${logoHref}") center/contain no-repeat}</style>`;
  const splash = `<div id="${SPLASH_ID}" aria-hidden="true"><div></div></div>`;
  if (!html.includes('<div id="root"></div>')) throw new Error('index.html has no root element');
  return addToHead(html, style).replace('<div id="root"></div>', `${splash}<div id="root"></div>`);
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
