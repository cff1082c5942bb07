/*
 * Checks the code generator both by the text it writes and by the values that text yields when it
 * runs. Generated modules on disk are compared with fresh output, and two of them are also run to
 * inspect the configuration they build. A large synthetic document shows that dashboards and tiles
 * end up in string literals while the surrounding code keeps its size. Those literals are cut out
 * of the module by line pattern and evaluated with vm, so the tests depend on the module's exact
 * layout as well as its meaning.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';
import { defaultBuildSettings } from '../../src/config/buildSettings';
import { resolvedItems } from '../../src/config/activityEntry';
import { assembleAppConfig as assembleHarbourGuide } from '../../src/config/generated/harbour-guide';
import type { AppConfig, DashboardConfig } from '../../src/config/records';
import { largeAppDocument } from '../../bench/largeAppDocument';
import { constructionCode } from './construction';
import { checkDocument, generateApp } from './generate';
import { jpeg, validDocument } from './smallDocument';

/**
 * Every value of a configuration as one text, whatever the order of the records' fields: maps as
 * their entries, class instances under their class's name.
 */
function serialised(config: AppConfig): string {
  return JSON.stringify(config, (_key, value: unknown) => {
    // JSON.stringify would write a Map as {} and hide its contents. The entries keep their
    // insertion order, so that order counts in the comparison, unlike the order of a record's
    // fields.
    if (value instanceof Map) return { map: [...value.entries()] };
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return value;
    const record = value as Record<string, unknown>;
    // JSON.stringify calls the replacer again on what it returns, so sorting one level here is
    // enough to reach nested records too.
    const sorted = Object.fromEntries(
      Object.keys(record)
        .sort()
        .map((key) => [key, record[key]]),
    );
    const proto = Object.getPrototypeOf(value) as { constructor: { name: string } } | null;
    // The wrapper holds a plain copy, so the next visit finds Object.prototype and adds no second
    // wrapper. An instance of a class Foo with x = 1 becomes {"Foo":{"x":1}}.
    return proto !== null && proto !== Object.prototype ? { [proto.constructor.name]: sorted } : sorted;
  });
}

/**
 * Read while the tests are being collected, because it.each needs its table then. A new folder
 * under apps is covered without a change here; plain files such as the schema are dropped.
 */
const appFolders = fs
  .readdirSync(path.join(__dirname, '..', '..', 'apps'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => `apps/${entry.name}`);

it.each(appFolders)('the generated modules of %s are up to date with its document', (folder) => {
  const { problems, code, moduleFile, imagesFile } = generateApp(folder);
  // Comes first so that a refused document fails with its list of problems, not with a mismatch
  // against code that may be undefined.
  expect(problems).toEqual([]);
  expect(fs.readFileSync(moduleFile, 'utf8')).toBe(code?.construction);
  expect(fs.readFileSync(imagesFile, 'utf8')).toBe(code?.images);
});

describe("the shipped app's generated modules", () => {
  it('build the configuration that the hand-written construction code built, value for value', async () => {
    // The digest of the configuration that the shipped app's hand-written construction code built
    // with the default settings, recorded when that code was replaced by the document.
    const handWrittenDigest = '3f562d50317997382b3aad3c323827a1c935922b6da88e5392b9474cd8d5c248';
    // The digest covers the text that serialised writes, so changing that function's format
    // changes the digest even when the configuration stays the same.
    let text = '';
    // The import gets a module registry of its own, so module state left by the static imports
    // above cannot affect the configuration. Only the text leaves the callback.
    await jest.isolateModulesAsync(async () => {
      const { assembleAppConfig } = await import('../../src/config/generated/vellmora-supports');
      text = serialised(assembleAppConfig(defaultBuildSettings));
    });
    expect(crypto.createHash('sha256').update(text).digest('hex')).toBe(handWrittenDigest);
  });
});

describe('a document of 1,000 activities and 5,000 tiles', () => {
  const where = {
    documentFile: 'apps/large/app.json',
    imagesFile: 'src/config/generated/large.images.ts',
    appFolder: 'apps/large',
  };
  // 999 dashboards, with the about page as the thousandth activity. The document and its code are
  // built once and shared by the tests below, which therefore must not change them.
  const document = largeAppDocument(999, 5000);
  // Each image name gets the same real picture, so the check needs no files on disk.
  const { problems } = checkDocument(JSON.stringify(document), { readImage: () => jpeg });
  const code = constructionCode(document, where).construction;
  // The pattern needs the g flag: without it, match returns the first match and its groups, not
  // one element per occurrence.
  const count = (pattern: RegExp) => code.match(pattern)?.length ?? 0;
  // The lines of the dashboards' texts, one per dashboard and text: its route path, its settings
  // (in the settings' groups) and its tiles (in the tiles' groups).
  const linesOf = (moduleCode: string, from: string, to: string) =>
    moduleCode
      .slice(moduleCode.indexOf(from), moduleCode.indexOf(to))
      .split('\n')
      .filter((line) => /^ {2,6}'/.test(line));
  // All route paths sit in one literal, separated by spaces, so a path must not contain a space
  // itself. Evaluating the literal undoes its escapes before the split.
  const routePathsOf = (moduleCode: string) =>
    (vm.runInNewContext(linesOf(moduleCode, 'const routePaths', 'const settingsTexts')[0]!) as string).split(
      ' ',
    );
  // Route paths are quoted again, one per line, so that n dashboards give 3n lines in three equal
  // blocks: paths, settings, tiles.
  const textLines = (moduleCode: string) => [
    ...routePathsOf(moduleCode).map((routePath) => `'${routePath}',`),
    ...linesOf(moduleCode, 'const settingsTexts', 'const tileTexts'),
    ...linesOf(moduleCode, 'const tileTexts', 'function textStyle'),
  ];
  // The texts as the bundle reads them: the generator's own literals, evaluated alone.
  const allTexts = vm.runInNewContext(`[${textLines(code).join('\n')}]`) as string[];
  const texts = Array.from({ length: allTexts.length }, (_, i) => {
    // Back in the order route path, settings, tiles per dashboard.
    const n = allTexts.length / 3;
    // With n = 999, i = 5 gives block 2 and dashboard 1, so index 2 * 999 + 1 = 1999: the tiles of
    // the second dashboard.
    return allTexts[(i % 3) * n + Math.floor(i / 3)]!;
  });

  it('passes the checks and writes every dashboard and tile as data, not code', () => {
    expect(problems).toEqual([]);
    expect(count(/: (DashboardConfig|LinkCard|DashboardButton) =/g)).toBe(0);
    expect(texts).toHaveLength(3 * 999);
    const dashboards = document.activities.filter((a: { kind: string }) => a.kind === 'dashboard');
    const tiles: unknown[][] = dashboards.flatMap(
      (_: unknown, i: number) => JSON.parse(texts[3 * i + 2]!) as unknown[][],
    );
    // Settings and tiles are lists read by position: the title is at index 1 of the settings and
    // index 8 of a tile. Moving a field in the generated texts means changing these indexes. Tile
    // titles must also come in the document's order.
    expect([
      dashboards.every(
        (d: { routePath: string; title: string }, i: number) =>
          texts[3 * i] === d.routePath && (JSON.parse(texts[3 * i + 1]!) as unknown[])[1] === d.title,
      ),
      tiles.length,
      tiles.map((t) => t[8]),
    ]).toEqual([
      true,
      5000,
      dashboards.flatMap((d: { items: Record<string, { title: string }> }) =>
        Object.values(d.items).map((item) => item.title),
      ),
    ]);
  });

  it('writes the same code for any number of dashboards: only their texts grow with the app', () => {
    // Removes what may grow with the app: the text lines, the number of group functions and the
    // about page's index. A run of emptied groups shrinks to one line, so 16 groups and 2 groups
    // compare equal.
    const withoutTexts = (moduleCode: string) =>
      moduleCode
        .split('\n')
        .filter((line) => !/^ {2,6}'/.test(line))
        .join('\n')
        // The groups of texts, one per 64 dashboards.
        .replace(/( {2}function \(\) \{\n {4}return \[\n {4}\];\n {2}\},\n)+/g, '  (groups)\n')
        // The about page's place, after the dashboards.
        .replace(/\[\[\d+, new AboutEntry/, '[[last, new AboutEntry');
    const smaller = constructionCode(largeAppDocument(99, 500), where).construction;
    expect(textLines(smaller)).toHaveLength(3 * 99);
    // Settings and tiles are grouped separately: 999 / 64 rounds up to 16 groups for each, 32
    // functions in total.
    expect(code.match(/^ {2}function \(\) \{$/gm)).toHaveLength(2 * Math.ceil(999 / 64));
    expect(withoutTexts(code)).toBe(withoutTexts(smaller));
  });

  it('writes each distinct style once, however many tiles use it', () => {
    // Styles are told apart by their JSON text, so two with the same values count once. Activities
    // without items add nothing.
    const tileStyles = new Set(
      document.activities.flatMap(
        (a: { items?: Record<string, { titleStyle: unknown; secondStyle: unknown }> }) =>
          Object.values(a.items ?? {}).flatMap((item) => [
            JSON.stringify(item.titleStyle),
            JSON.stringify(item.secondStyle),
          ]),
      ),
    );
    // The themes' twenty Roboto styles and the tiles' own.
    expect(count(/^ {2}const textStyle\d+ =/gm)).toBe(20 + tileStyles.size);
    expect(count(/^ {2}const margin\d+:/gm)).toBe(1);
    // Numbers 1 to 20 belong to the themes, so the tiles' two styles are 21 and 22, and the pair
    // is listed a single time for all tiles.
    expect(count(/^ {4}textStyles: \[textStyle21, textStyle22\],$/gm)).toBe(1);
  });
});

describe('the second app, apps/harbour-guide', () => {
  const config = assembleHarbourGuide(defaultBuildSettings);
  const dashboards = config.activities
    .map((e) => e.settings)
    .filter((s): s is DashboardConfig => s.kind === 'dashboard');

  it('has what the shipped app has not', () => {
    const home = dashboards.find((d) => d.routePath === config.initialRoute)!;
    expect([home.columnCount, home.navigation]).toEqual([3, 'drawer']);
    expect(resolvedItems(home, config).map((t) => `${t.columnSpan}x${t.rowSpan}`)).toEqual([
      '2x2',
      '1x1',
      '3x1',
      '1x2',
      '2x1',
    ]);
    expect(dashboards.filter((d) => d.navigation === 'back')).toHaveLength(5);
    expect(dashboards.filter((d) => d.tags.length > 0).map((d) => d.title)).toEqual([
      'Harbour birds',
      'Boats and ferries',
      'מדריך הנמל',
      // Longer than search results show, with an emoji across the 69th and 70th code units.
      "Harbour master's notices: moorings, tide warnings, the closed quays 🌊 and this week's sailings",
    ]);
    expect(dashboards.filter((d) => d.itemRefs.length === 0).map((d) => d.title)).toEqual(['Coming soon']);
    expect(config.storeListing.enabled).toBe(true);
  });

  it('fills the colour roles its theme leaves out from their base roles', () => {
    const scheme = config.theme.colorScheme;
    expect(scheme.brightness).toBe('dark');
    // Compared with the scheme's own base colours, not with literals, so the app's palette can
    // change without touching this test.
    expect([
      scheme.primaryContainer,
      scheme.primaryVariant,
      scheme.secondaryContainer,
      scheme.secondaryVariant,
    ]).toEqual([scheme.primary, scheme.primary, scheme.secondary, scheme.secondary]);
    expect(config.theme.appBarColor).toBe(scheme.surface);
  });
});

describe("an activity's icon", () => {
  const where = {
    documentFile: 'apps/small/app.json',
    imagesFile: 'src/config/generated/small.images.ts',
    appFolder: 'apps/small',
  };
  const iconsOf = (codePoints: number[]) => {
    const document = validDocument();
    // Sets the icons of the first activities in order. Each call starts from a fresh document, so
    // no code point carries over to the next case.
    codePoints.forEach((codePoint, i) => (document.activities[i].icon.codePoint = codePoint));
    const code = constructionCode(document, where).construction;
    // Finds each hexadecimal codePoint in the module, whichever activity it belongs to, which is
    // why the test below looks for a member and not for an exact list.
    return [...code.matchAll(/codePoint: (0x[0-9a-f]+)/g)].map((match) => Number(match[1]));
  };

  it.each([
    ['a glyph of the icon face stays as it is', 0xf015, 0xf015],
    ['a code point the face lacks is drawn as its question mark', 0xe000, 0xf128],
    ['a code point beyond any glyph is drawn as its question mark', 0x10ffff, 0xf128],
  ])('%s', (_case, given, drawn) => {
    expect(iconsOf([given])).toContain(drawn);
    // A replaced code point must be gone from the code as well: for 0xe000 the module has 0xf128
    // and no 0xe000. The first case keeps its value, so this check would contradict the one above.
    if (given !== drawn) expect(iconsOf([given])).not.toContain(given);
  });
});
