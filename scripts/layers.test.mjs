// The layer check against a small tree that breaks each rule once (scripts/fixtures/layers/).
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { callsByName, importCycles, importGraph, upwardImports } from './layers.mjs';

const FIXTURE = join(dirname(fileURLToPath(import.meta.url)), 'fixtures', 'layers');

test('upward and sideways imports are found; tests are not the product', () => {
  const upward = upwardImports(importGraph(FIXTURE));
  assert.deepEqual(upward.sort(), [
    ['input/pad.ts', 'results/solution.ts'],
    ['ui/tooltips.ts', 'app/roads.ts'],
  ]);
});

test('an import cycle is reported as a closed path, also a file that imports itself', () => {
  const cycles = importCycles(importGraph(FIXTURE)).map((c) => c.join(' -> '));
  assert.deepEqual(cycles.sort(), ['app/back.ts -> app/roads.ts -> app/back.ts', 'results/selfImport.ts -> results/selfImport.ts']);
});

test('calls by registry name from ui/ or host/ into the pages are found, the Chrome road too; own entries are not', () => {
  const found = callsByName(FIXTURE).map((c) => `${c.file}:${c.line} ${c.name}`);
  assert.deepEqual(found, [
    'host/bridge.ts:3 onTutorial',
    'host/bridge.ts:4 setSolution',
    'ui/tooltips.ts:5 onTutorial',
    'ui/tooltips.ts:6 onTutorial',
    'ui/tooltips.ts:7 showInfo',
    'ui/tooltips.ts:8 (computed name)',
  ]);
});
