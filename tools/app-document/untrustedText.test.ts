import path from 'node:path';
import ts from 'typescript';
import { defaultBuildSettings } from '../../src/config/buildSettings';
import type { AppConfig } from '../../src/config/records';
import { constructionCode } from './construction';
import { checkDocument } from './generate';
import { folder, validDocument, type Json } from './smallDocument';

declare global {
  var __injected: unknown;
}

/** Text that ends a comment, a string or a script early, wherever the generator might put it. */
const payload = (n: number) =>
  `T${n} \u2028globalThis.__injected = 'line separator ${n}';// \u2029globalThis.__injected = 'paragraph separator ${n}';` +
  ` */ globalThis.__injected = 'comment ${n}'; /* </script><script>globalThis.__injected = 'script ${n}'</script>` +
  ` ' " \\ \\' \\" \` \${globalThis.__injected = 'template ${n}'} \\u0041 \u0000 \r\n end`;

/** Every string of a document that is free text, by the path of its holder and its key. */
function stringFields(doc: Json): [Json, string | number][] {
  const found: [Json, string | number][] = [];
  const visit = (value: unknown) => {
    if (value === null || typeof value !== 'object') return;
    for (const [key, item] of Object.entries(value as Json)) {
      if (typeof item === 'string') found.push([value as Json, Array.isArray(value) ? Number(key) : key]);
      else visit(item);
    }
  };
  visit(doc);
  return found;
}

/** The generated module run as the bundle would run it, with the project's own modules. */
function builtConfig(doc: Json): AppConfig {
  const code = constructionCode(doc, {
    documentFile: 'apps/untrusted/app.json',
    imagesFile: 'src/config/generated/untrusted.images.ts',
    appFolder: 'apps/untrusted',
  }).construction;
  const js = ts.transpileModule(code, {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
  }).outputText;
  const generatedFolder = path.join(__dirname, '..', '..', 'src', 'config', 'generated');
  const module = {
    exports: {} as { assembleAppConfig?: (settings: typeof defaultBuildSettings) => AppConfig },
  };
  new Function('require', 'module', 'exports', js)(
    // The project's modules as the generated code names them, through jest's transform.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    (name: string) => require(path.join(generatedFolder, name)),
    module,
    module.exports,
  );
  return module.exports.assembleAppConfig!(defaultBuildSettings);
}

/** Every text a configuration holds: its strings and its maps' keys. */
function textsOf(value: unknown, texts = new Set<string>(), seen = new Set<unknown>()): Set<string> {
  if (typeof value === 'string') texts.add(value);
  if (value === null || typeof value !== 'object' || seen.has(value)) return texts;
  seen.add(value);
  if (value instanceof Map) {
    for (const [key, item] of value) {
      textsOf(key, texts, seen);
      textsOf(item, texts, seen);
    }
  } else for (const item of Object.values(value)) textsOf(item, texts, seen);
  return texts;
}

beforeEach(() => {
  delete globalThis.__injected;
});

describe('document text in the generated module', () => {
  it('stays the very text, in every string field, and runs nothing', () => {
    const doc = validDocument();
    // The names that are keys: a theme's (the app's theme names it) and a tile's (its ref names it).
    const themeName = payload(1000);
    doc.themes = { [themeName]: doc.themes.app };
    doc.theme = themeName;
    doc.activities[0].theme = themeName;
    const itemId = payload(1001);
    doc.activities[0].items = { [itemId]: doc.activities[0].items.card };
    doc.activities[0].itemRefs[0].itemId = itemId;
    doc.activities[0].tags = ['tag'];

    const names = new Set<[Json, string | number]>();
    const refused: string[] = [];
    stringFields(doc).forEach(([holder, key], n) => {
      if (holder[key] === themeName || holder[key] === itemId) return;
      const before = holder[key];
      holder[key] = payload(n);
      // A field with a form of its own (a route path, an address, a colour, a kind) refuses the text.
      if (checkDocument(JSON.stringify(doc), folder).problems.length > 0) {
        refused.push(String(key));
        holder[key] = before;
      } else names.add([holder, key]);
    });
    expect(new Set(refused)).toEqual(
      new Set([
        'packageName',
        'initialRoute',
        'kind',
        'routePath',
        'url',
        'path',
        'searchType',
        'targetDashboard',
        'itemId',
        'brightness',
        'color',
        'borderColor',
        'backgroundColor',
        'captionBandColor',
        'primary',
        'onPrimary',
        'secondary',
        'onSecondary',
        'error',
        'onError',
        'background',
        'onBackground',
        'surface',
        'fontFamily',
      ]),
    );

    const source = JSON.stringify(doc, null, 2);
    const { problems, document } = checkDocument(source, folder);
    expect(problems).toEqual([]);
    const texts = textsOf(builtConfig(document));

    expect(globalThis.__injected).toBeUndefined();
    const written = [...names].map(([holder, key]) => holder[key] as string);
    // Every text field of the document, the icons' font included; the theme's name is not carried.
    expect(written.length).toBeGreaterThanOrEqual(14);
    for (const value of [...written, itemId]) expect(texts).toContain(value);
    expect(texts).not.toContain(themeName);
  });

  it('refuses lone surrogates in any text field, so that none reaches the module', () => {
    const doc = validDocument();
    const fields = stringFields(doc).filter(
      ([holder, key]) =>
        !/Color|color|kind|path|url|Route|route|brightness/i.test(String(key)) &&
        typeof holder[key] === 'string',
    );
    for (const [holder, key] of fields) {
      const before = holder[key];
      holder[key] = 'LONE';
      const source = JSON.stringify(doc).replace('"LONE"', '"a\\ud800b"');
      holder[key] = before;
      expect(checkDocument(source, folder).problems).toEqual([
        expect.objectContaining({ message: expect.stringMatching(/^holds a lone surrogate \(\\ud800\)/) }),
      ]);
    }
  });
});
