// The bundler's cache folder for one build. The bundler bakes the build settings into what it
// caches, so two checkouts, or two builds with other settings, must never share one folder.
import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/** What a build reads at bundle time: the project's settings and Expo's public variables. */
function buildSettings(env) {
  return Object.keys(env)
    .filter((name) => name.startsWith('LUMVANE_') || name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${env[name]}`);
}

/**
 * A cache folder under the system's temporary folder, named by the checkout, the build's target
 * (an output folder or a platform) and its settings.
 */
export function bundlerCacheDir(root, target, env = process.env) {
  const key = createHash('sha256')
    .update(JSON.stringify([path.resolve(root), path.resolve(root, target), buildSettings(env)]))
    .digest('hex')
    .slice(0, 16);
  const dir = path.join(os.tmpdir(), `lumvane-build-${path.basename(target)}-${key}`);
  mkdirSync(dir, { recursive: true });
  return dir;
}
