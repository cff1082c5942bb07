#!/usr/bin/env node
// @ts-check
// Keeps the folders of src/ layered: each folder imports only the folders below it, so that a
// lower part never depends on what is built on top of it. `node tools/import-boundaries.js`
// prints every import that crosses a line the wrong way and exits 1 if there is one.
const fs = require('node:fs');
const path = require('node:path');

/**
 * What each folder's code may import besides itself. Test files and the test support folder are
 * not checked; nothing but them may import the test support.
 * @type {Readonly<Record<string, readonly string[]>>}
 */
const allowed = {
  config: [],
  state: ['config'],
  platform: [],
  reporting: ['config', 'state', 'platform'],
  services: ['config', 'state', 'platform', 'reporting'],
  ads: ['config', 'state', 'platform', 'reporting', 'services', 'shell/NavigationService'],
  shell: ['config', 'state', 'platform', 'reporting', 'services'],
  screens: ['config', 'state', 'platform', 'reporting', 'services', 'ads', 'shell'],
  startup: ['config', 'state', 'platform', 'reporting', 'services', 'ads', 'shell', 'screens'],
};
const testSupport = 'testing';

/** @param {string} dir @returns {string[]} */
function sourceFiles(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.(tsx?|jsx?)$/.test(entry.name) && !/\.test\.(tsx?|jsx?)$/.test(entry.name) ? [full] : [];
  });
}

const specifiers = /(?:\bfrom\s*|\bimport\s*\(\s*|\brequire\s*\(\s*|^\s*import\s+)'(\.[^']*)'/gm;

/**
 * Every import in `srcRoot` that crosses a folder line the wrong way, one line each.
 * @param {string} srcRoot
 * @returns {string[]}
 */
function boundaryViolations(srcRoot) {
  const problems = [];
  for (const file of sourceFiles(srcRoot)) {
    const own = path.relative(srcRoot, file).split(path.sep);
    const folder = own.length > 1 ? (own[0] ?? '') : '';
    if (folder === testSupport) continue;
    const text = fs.readFileSync(file, 'utf8');
    for (const match of text.matchAll(specifiers)) {
      const target = path.relative(srcRoot, path.resolve(path.dirname(file), match[1] ?? ''));
      if (target.startsWith('..')) continue;
      const [targetFolder = ''] = target.split(path.sep);
      if (targetFolder === folder) continue;
      const where = `${path.relative(srcRoot, file)} imports '${match[1]}'`;
      const mayImport = allowed[folder];
      if (!mayImport) {
        problems.push(`${where}: src/${folder} is not a known folder; add it to tools/import-boundaries.js`);
        continue;
      }
      const targetPath = target
        .split(path.sep)
        .join('/')
        .replace(/\.(tsx?|jsx?)$/, '');
      const ok = mayImport.some((entry) => entry === targetFolder || entry === targetPath);
      if (!ok) problems.push(`${where}: ${folder} may not import ${targetFolder}`);
    }
  }
  return problems;
}

module.exports = { boundaryViolations, allowed };

if (require.main === module) {
  const problems = boundaryViolations(path.join(__dirname, '..', 'src'));
  for (const problem of problems) console.error(problem);
  if (problems.length > 0) {
    console.error(`${problems.length} import(s) cross a folder line the wrong way`);
    process.exit(1);
  }
}
