// Sizes of an exported web build: the JavaScript that index.html loads (the first face) and
// every chunk, gzipped at the level a server compresses with.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

// Budgets in bytes: for one lock file the sizes are the same on every machine.
/** The login face's JavaScript, gzipped. */
export const FIRST_FACE_BUDGET = 160 * 1024;
/** Each phone's Hermes bytecode (plain `expo export`): 1.4 x a drawer with two blank screens. */
export const BYTECODE_BUDGET = { android: 4_414_768, ios: 4_414_768 };

const JS_DIR = path.join('_expo', 'static', 'js', 'web');

function gzipBytes(file) {
  return gzipSync(readFileSync(file), { level: 9 }).length;
}

/** The scripts index.html loads, in order, as paths under the build folder. */
export function firstFaceScripts(html) {
  // The optional leading slash stays out of the capture, so src="/_expo/static/js/web/a.js" gives
  // _expo/static/js/web/a.js, the form measureBuild compares with.
  return [...html.matchAll(/<script[^>]*\bsrc="\/?([^"]+\.js)"[^>]*>/g)].map((match) => match[1]);
}

export function measureBuild(distDir) {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const firstFace = firstFaceScripts(html);
  const chunks = readdirSync(path.join(distDir, JS_DIR))
    .filter((name) => name.endsWith('.js'))
    .map((name) => {
      const file = path.join(JS_DIR, name).split(path.sep).join('/');
      return {
        file,
        bytes: readFileSync(path.join(distDir, file)).length,
        gzip: gzipBytes(path.join(distDir, file)),
        firstFace: firstFace.includes(file),
      };
    })
    .sort((a, b) => Number(b.firstFace) - Number(a.firstFace) || b.gzip - a.gzip);
  const missing = firstFace.filter((file) => !chunks.some((chunk) => chunk.file === file));
  if (missing.length > 0) throw new Error(`index.html loads scripts not in the build: ${missing}`);
  const firstFaceGzip = chunks.filter((c) => c.firstFace).reduce((sum, c) => sum + c.gzip, 0);
  return { chunks, firstFaceGzip, firstFace: firstFace.map((file) => path.join(distDir, file)) };
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

export function formatReport({ chunks, firstFaceGzip }) {
  const name = (file) => path.basename(file).replace(/-[0-9a-f]{32}\.js$/, '.js');
  const width = Math.max(...chunks.map((c) => name(c.file).length), 10);
  const lines = [
    `${'chunk'.padEnd(width)}  ${'gzip'.padStart(9)}  ${'raw'.padStart(9)}  loaded`,
    ...chunks.map(
      (c) =>
        `${name(c.file).padEnd(width)}  ${kb(c.gzip).padStart(9)}  ${kb(c.bytes).padStart(9)}  ${
          c.firstFace ? 'with the page' : 'when used'
        }`,
    ),
    `first face (index.html's scripts): ${firstFaceGzip} B (${kb(firstFaceGzip)}) gzip, ` +
      `budget ${FIRST_FACE_BUDGET} B (${kb(FIRST_FACE_BUDGET)})`,
  ];
  return lines.join('\n');
}
