// Which packages take the room in a bundle, from its source map: every mapped stretch of the
// output counts for the package of the source it came from. Works for minified JavaScript (line
// and column) and for Hermes bytecode, whose map puts the whole file on one line with the column
// as the byte offset.
import { readFileSync } from 'node:fs';

import { decode } from '@jridgewell/sourcemap-codec';

/** The package a bundled source belongs to: the last node_modules folder of its path. */
export function packageOf(source) {
  if (source.startsWith('\0')) return '(bundler)';
  const parts = source.split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at < 0) return parts.find((part) => part && part !== '.') === 'src' ? '(app)' : '(other)';
  const name = parts[at + 1] ?? '(other)';
  return name.startsWith('@') ? `${name}/${parts[at + 2]}` : name;
}

/**
 * Bytes per package of one output file. `lineLengths` gives each generated line's length, so the
 * last stretch of a line ends there. Without it (bytecode) the last mapped function is left out:
 * what follows it is the file's tables, no one package's code.
 */
export function packageBytes(map, lineLengths) {
  const byPackage = new Map();
  let mapped = 0;
  decode(map.mappings).forEach((segments, line) => {
    const end = lineLengths ? (lineLengths[line] ?? 0) : 0;
    segments.forEach((segment, i) => {
      const next = i + 1 < segments.length ? segments[i + 1][0] : end;
      const bytes = Math.max(0, next - segment[0]);
      if (segment.length < 2 || bytes === 0) return;
      const name = packageOf(map.sources[segment[1]] ?? '');
      byPackage.set(name, (byPackage.get(name) ?? 0) + bytes);
      mapped += bytes;
    });
  });
  return { byPackage, mapped };
}

/** Bytes per package of a bundle file beside its `.map`. */
export function packageBytesOfFile(file) {
  const map = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
  if (file.endsWith('.hbc')) return packageBytes(map, null);
  const lines = readFileSync(file, 'utf8').split('\n');
  return packageBytes(
    map,
    lines.map((line) => line.length),
  );
}

/** Adds up several files' tallies (the scripts of one face). */
export function addUp(tallies) {
  const byPackage = new Map();
  let mapped = 0;
  for (const tally of tallies) {
    mapped += tally.mapped;
    for (const [name, bytes] of tally.byPackage) {
      byPackage.set(name, (byPackage.get(name) ?? 0) + bytes);
    }
  }
  return { byPackage, mapped };
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

/** The largest packages, each with its share of what the map covers. */
export function formatLargest(title, { byPackage, mapped }, count = 12) {
  const rows = [...byPackage].sort((a, b) => b[1] - a[1]).slice(0, count);
  const width = Math.max(...rows.map(([name]) => name.length), 10);
  return [
    `${title}: largest packages (of ${kb(mapped)} mapped)`,
    ...rows.map(
      ([name, bytes]) =>
        `  ${name.padEnd(width)}  ${kb(bytes).padStart(9)}  ${((bytes / mapped) * 100).toFixed(1).padStart(5)} %`,
    ),
  ].join('\n');
}
