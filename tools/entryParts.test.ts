/** @jest-environment node */
import vm from 'node:vm';
import { asyncChunkInParts, cutBetweenModules, entryInParts } from './entry-parts';

// A bundle as Metro writes it: a prelude, its module system, a line per module, the entry's start.
const prelude =
  'var __BUNDLE_START_TIME__=0;\n!(function(g){var m={};g.__d=function(f,id){m[id]=f};g.__r=function(id){var x={exports:{}};m[id](g,g.__r,0,0,x,x.exports);return x.exports}})(globalThis);';
/**
 * Each module must stay on one line that begins with `__d(`, because that is where
 * cutBetweenModules may cut; a line break in `body` would break this.
 */
const moduleLine = (id: number, body: string) => `__d(function(g,r,i,a,m,e){${body}},${id},[]);`;
/**
 * The padding comments bring modules 1 to 3 to just over 350 characters each with their line
 * break, while the prelude and module 0 together have 259. The part counts expected below depend
 * on these lengths.
 */
const bundle = [
  prelude,
  moduleLine(0, 'g.log.push("entry:"+r(1).name+r(2).name)'),
  moduleLine(1, `e.name="one";/*${'x'.repeat(300)}*/`),
  moduleLine(2, `e.name="two";/*${'y'.repeat(300)}*/`),
  moduleLine(3, `e.name="three";/*${'z'.repeat(300)}*/`),
  '__r(0);',
].join('\n');

/**
 * `modulePaths` and `paths` are filled in by default so that the tests can tell which part keeps
 * them and which has them emptied.
 */
const asset = (filename: string, source: string, metadata: Record<string, unknown> = {}) => ({
  filename,
  originFilename: 'index.ts',
  type: 'js',
  metadata: { isAsync: false, requires: [], modulePaths: ['/a.ts'], paths: { 9: '/x.js' }, ...metadata },
  source,
});

/** Runs the sources in order in one fresh context, as a page runs its scripts. */
function runInOrder(sources: readonly string[]) {
  // The prelude hangs `__d` and `__r` on this context's global object, where the later scripts
  // find them. The entry's module writes to `log` there, so the array shows whether it ran.
  const context = vm.createContext({ log: [] as string[] });
  context.globalThis = context;
  for (const source of sources) vm.runInContext(source, context);
  return context.log as string[];
}

describe("the export's entry in parts", () => {
  it.each([
    [100, 4],
    [300, 3],
    [600, 2],
    [100_000, 1],
  ])('of about %i characters: %i parts, cut before modules, that run as the whole bundle', (size, count) => {
    // With size 300, the prelude and module 0 (259) are still too short, so module 1 joins them
    // and brings the run to 611. The cut comes before module 2, whose 352 characters cause another
    // before module 3: three parts.
    const parts = cutBetweenModules(bundle, size);
    expect(parts).toHaveLength(count);
    // The bundle has no final line break, but each part ends with exactly one, so the joined parts
    // have one more than the bundle.
    expect(parts.join('')).toBe(`${bundle}\n`);
    // The module system stays first and the entry's start last, never a part of its own.
    expect(parts[0]).toMatch(/^var __BUNDLE_START_TIME__/);
    expect(parts.at(-1)).toMatch(/__d\([^\n]*\n__r\(0\);\n$/);
    for (const part of parts.slice(1)) expect(part.startsWith('__d(')).toBe(true);
    // The entry requires only modules 1 and 2, so "three" is registered but never logged.
    expect(runInOrder(parts)).toEqual(['entry:onetwo']);
  });

  it('names each part by its digest, each requiring the one before, the start keeping what the entry names', () => {
    const other = asset('_expo/static/js/web/Drawer-00000000000000000000000000000000.js', 'x', {
      isAsync: true,
    });
    const entry = asset('_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js', bundle, {
      requires: ['_expo/static/js/web/__common-1.js'],
    });
    const out = entryInParts([other, entry], 300);
    // The other asset is passed through as the same object, and the parts take the entry's place
    // in the list.
    expect(out[0]).toBe(other);
    const parts = out.slice(1);
    expect(parts).toHaveLength(3);
    const names = parts.map((part) => part.filename);
    for (const name of names) expect(name).toMatch(/^_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js$/);
    expect(new Set(names).size).toBe(3);
    // The first part inherits what the entry required; the others form a chain that fixes the
    // order of the script tags.
    expect(parts.map((part) => part.metadata.requires)).toEqual([
      ['_expo/static/js/web/__common-1.js'],
      [names[0]],
      [names[1]],
    ]);
    expect(parts.map((part) => part.metadata.paths)).toEqual([{}, {}, { 9: '/x.js' }]);
    expect(parts.at(-1)!.metadata.modulePaths).toEqual(['/a.ts']);
    expect(runInOrder(parts.map((part) => part.source))).toEqual(['entry:onetwo']);
  });

  it.each([
    [
      'a build with source maps',
      [asset('web/index-a.js', bundle), { ...asset('web/index-a.js.map', '{}'), type: 'map' }],
    ],
    ['an entry smaller than a part', [asset('web/index-a.js', bundle)]],
    ['no entry (only parts loaded with import())', [asset('web/index-a.js', bundle, { isAsync: true })]],
  ])('leaves %s as it is', (_, artifacts) => {
    // Only the small entry gets a size larger than the bundle. The other cases use 100, at which
    // the bundle would be cut, so it must be the map or the missing entry that keeps them whole.
    const size = artifacts.length === 1 && !artifacts[0]!.metadata.isAsync ? 100_000 : 100;
    expect(entryInParts(artifacts, size)).toEqual(artifacts);
  });
});

describe('a part loaded with import() in files', () => {
  const chunkSource = [1, 2, 3]
    .map((id) => moduleLine(id, `e.name="${id}";/*${'w'.repeat(300)}*/`))
    .join('\n');
  const chunk = asset('_expo/static/js/web/Sdk-0123456789abcdef0123456789abcdef.js', chunkSource, {
    isAsync: true,
  });

  it('keeps its name for its first modules, which name the other files, in its folder', () => {
    const [first, ...rest] = asyncChunkInParts(chunk, [chunk], 300);
    expect(first!.filename).toBe(chunk.filename);
    // Unlike the entry's parts, these names keep the chunk's old digest and add their own after
    // it.
    expect(rest.map((part) => part.filename)).toEqual([
      expect.stringMatching(
        /^_expo\/static\/js\/web\/Sdk-0123456789abcdef0123456789abcdef-[0-9a-f]{32}\.js$/,
      ),
      expect.stringMatching(
        /^_expo\/static\/js\/web\/Sdk-0123456789abcdef0123456789abcdef-[0-9a-f]{32}\.js$/,
      ),
    ]);
    for (const part of rest) expect(part.metadata.isAsync).toBe(true);
    // Run as the page runs it: the first file, as the script at its address, says what follows.
    const context = vm.createContext({
      document: { currentScript: { src: `https://app.example/${chunk.filename}` } },
      URL,
      registered: [] as number[],
    });
    context.globalThis = context;
    // Records the ids without running the factories, since this test needs only the order of
    // registration.
    context.__d = (_factory: unknown, id: number) => (context.registered as number[]).push(id);
    for (const part of [first!, ...rest]) vm.runInContext(part.source, context);
    expect(context.registered).toEqual([1, 2, 3]);
    // The key is the path of the running script's address, hence the leading slash; the values are
    // bare file names.
    expect(context.__chunkRest).toEqual({
      [`/${chunk.filename}`]: rest.map((part) => part.filename.split('/').pop()),
    });
  });

  // The chunk has 1049 characters: under 1.5 × 1000, so the first case stops at the length check.
  // At size 100 it passes that check, and only the map keeps it whole.
  it.each([
    ['smaller than one and a half parts', chunk, [chunk], 1000],
    ['with a source map', chunk, [chunk, { ...asset(`${chunk.filename}.map`, '{}'), type: 'map' }], 100],
  ])('stays whole when %s', (_, part, artifacts, size) => {
    expect(asyncChunkInParts(part, artifacts, size)).toEqual([part]);
  });
});
