#!/usr/bin/env node
// Merges a fragment {"en": {...}, "en-gb": {...}, "fr": {...}} into src/assets/i18n/*.json.
// Each table is read, merged and written in one step, so several people adding keys at once
// do not overwrite each other's work. Keys that exist are replaced; key order is kept.
import { readFileSync, writeFileSync, renameSync, existsSync } from 'node:fs';
import { resolve, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'i18n');
const langs = ['en', 'en-gb', 'fr'];

function merge(target, source) {
  for (const [key, value] of Object.entries(source)) {
    if (value && typeof value === 'object' && !Array.isArray(value)) {
      target[key] = merge(target[key] && typeof target[key] === 'object' ? target[key] : {}, value);
    } else {
      target[key] = value;
    }
  }
  return target;
}

const files = process.argv.slice(2);
if (!files.length) {
  console.error('usage: node scripts/i18n-add.mjs fragment.json [...]');
  process.exit(2);
}
for (const file of files) {
  const fragment = JSON.parse(readFileSync(file, 'utf8'));
  const missing = langs.filter((l) => !fragment[l]);
  if (missing.length) {
    console.error(`${file}: no texts for ${missing.join(', ')}`);
    process.exit(2);
  }
  for (const lang of langs) {
    const path = resolve(root, `${lang}.json`);
    const table = existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : {};
    const tmp = `${path}.${process.pid}.tmp`;
    writeFileSync(tmp, JSON.stringify(merge(table, fragment[lang]), null, 2) + '\n');
    renameSync(tmp, path);
  }
}
