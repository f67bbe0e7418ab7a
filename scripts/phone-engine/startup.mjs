// The Android bundle's start-up in the VM: the stub of the native side, the bundle, then what
// the native side does next (AppRegistry.runApplication); once as plain JavaScript and once
// as bytecode compiled from the same text.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { compileBytecode } from './androidExport.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));

function readReport(run) {
  const output = `${run.stdout ?? ''}${run.stderr ?? ''}`;
  const line = (run.stdout ?? '').split('\n').find((text) => text.startsWith('PHONE-STARTUP '));
  if (run.status !== 0 || !line) {
    const tail = output.trim().split('\n').slice(-8).join('\n');
    return {
      ok: false,
      message: run.error ? String(run.error) : `the VM ended with ${run.status}:\n${tail}`,
    };
  }
  const report = JSON.parse(line.slice('PHONE-STARTUP '.length));
  const problems = [...report.errors];
  if (!report.reached) problems.push('AppRegistry.runApplication was not reached');
  if (report.drawn.roots === 0) problems.push('nothing was drawn');
  return { ok: problems.length === 0, message: problems.join('\n'), report };
}

/** Runs the start-up of `bundle` (plain JavaScript) in the VM, as text and as bytecode. */
export function checkStartup({ root, vm, bundle, workDir }) {
  const script = path.join(workDir, 'startup.js');
  writeFileSync(
    script,
    [
      readFileSync(path.join(here, 'nativeStub.js'), 'utf8'),
      readFileSync(bundle, 'utf8'),
      readFileSync(path.join(here, 'epilogue.js'), 'utf8'),
    ].join('\n'),
  );
  const bytecode = compileBytecode({
    root,
    source: script,
    out: path.join(workDir, 'startup.hbc'),
  });
  return [
    ['plain JavaScript', script],
    ['bytecode', bytecode],
  ].map(([form, file]) => {
    const run = spawnSync(vm, ['-w', file], {
      encoding: 'utf8',
      timeout: 180_000,
      maxBuffer: 64 << 20,
    });
    return { name: `the Android bundle starts (${form})`, ...readReport(run) };
  });
}
