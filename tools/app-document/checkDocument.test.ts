/*
 * Tests the checker of app documents by breaking a small valid document, usually in one place, and
 * comparing the path and message it reports. Most changes are made on the object before it is
 * serialised; encoding errors, repeated fields and deep nesting are put into the finished text or
 * bytes, because they would not survive serialising. The picture cases alter a table of files
 * shared by the tests and put it back afterwards. The last two tests compare the checker's own
 * lists with those of the app.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fontFaceName } from '../../src/config/fonts';
import type { FontWeight } from '../../src/config/records';
import { textThemeKeys } from '../../src/config/theme';
import { hasFontFace } from '../../src/platform/fonts/fonts';
import { imageInFolder, loadableFaces, textThemeKeys as documentTextThemeKeys } from './documentChecks';
import { checkDocument } from './generate';
import { folder, jpeg, pictures, style, textTheme, validDocument, type Json } from './smallDocument';

/**
 * The result also carries the parsed document, which only the case with emoji looks at.
 */
const problemsOf = (source: string | Uint8Array) => checkDocument(source, folder).problems;
/** The problems without their positions, for the cases whose position is not the point. */
const placeless = (source: string | Uint8Array) =>
  problemsOf(source).map(({ path, message }) => ({ path, message }));
const changed = (change: (doc: Json) => void) => {
  const doc = validDocument();
  change(doc);
  return JSON.stringify(doc, null, 2);
};
/**
 * The home dashboard is the first activity, which is why the expected paths below begin with
 * `$.activities[0]`.
 */
const home = (doc: Json) => doc.activities[0];
const card = (doc: Json) => home(doc).items.card;

describe('the checks of an app document', () => {
  it('find nothing in a valid document', () => {
    // The other cases lean on this one: the unchanged document has no problems, so whatever is
    // reported after a change comes from that change.
    expect(problemsOf(JSON.stringify(validDocument()))).toEqual([]);
  });

  it.each<[string, string, string, RegExp]>([
    [
      'a document that is not JSON',
      '{"formatVersion": 1,\n  "appName": }',
      '$.appName',
      /^is not JSON at line 2, column 14 \("}" cannot start a value.*\); expected a JSON document$/,
    ],
    [
      'another format version',
      changed((d) => (d.formatVersion = 2)),
      '$.formatVersion',
      /expected the format version 1, found 2/,
    ],
    ['a document that is not an object', '[]', '$', /expected an object, found \[\]/],
    ['a missing field', changed((d) => delete d.appName), '$.appName', /is missing; expected a title/],
    [
      'an unknown field (a typo)',
      changed((d) => (home(d).titel = 'x')),
      '$.activities[0].titel',
      /is not a field here \(did you mean "title"\?\); expected only the fields kind, routePath/,
    ],
    [
      'a value of the wrong type',
      changed((d) => (d.versionCode = '7')),
      '$.versionCode',
      /expected an integer, found "7"/,
    ],
    [
      'an unknown kind of tile',
      changed((d) => (card(d).kind = 'banner')),
      '$.activities[0].items.card.kind',
      /expected one of "linkCard", "dashboardButton", found "banner"/,
    ],
    [
      'an unknown search type',
      changed((d) => (home(d).searchType = 'tags')),
      '$.activities[0].searchType',
      /expected one of "none", "activityTags", "ecommerce"/,
    ],
    [
      'an item ref to no activity',
      changed((d) => (home(d).itemRefs[1].routePath = '/gone')),
      '$.activities[0].itemRefs[1].routePath',
      /names no activity \("\/gone"\); expected the route path of the activity that stores the tile/,
    ],
    [
      'an item ref to no item',
      changed((d) => (home(d).itemRefs[0].itemId = 'kard')),
      '$.activities[0].itemRefs[0].itemId',
      /names no item stored with "\/home" \("kard"\); expected one of its item ids: "card"/,
    ],
    [
      'a route path used twice',
      changed((d) => d.activities.splice(1, 0, { ...home(d), title: 'Again' })),
      '$.activities[1].routePath',
      /repeats the route path of \$.activities\[0\]; expected a route path no other activity has/,
    ],
    [
      'no home route',
      changed((d) => (d.initialRoute = '/start')),
      '$.initialRoute',
      /names no activity \("\/start"\); expected the route path of a dashboard of this document, the home route/,
    ],
    [
      'a home route on the about page',
      changed((d) => (d.initialRoute = '/about')),
      '$.initialRoute',
      /names the about activity; expected the route path of a dashboard/,
    ],
    [
      'a drawer entry naming an unknown route',
      changed((d) => (d.drawer.entries[0].routePath = '/nowhere')),
      '$.drawer.entries[0].routePath',
      /names no activity \("\/nowhere"\); expected the route path of a dashboard/,
    ],
    [
      'a button opening an unknown dashboard',
      changed((d) => (d.activities[1].items.button.targetDashboard = '/third')),
      '$.activities[1].items.button.targetDashboard',
      /names no activity \("\/third"\)/,
    ],
    [
      'a missing image file',
      changed((d) => (card(d).image.path = 'images/b.jpg')),
      '$.activities[0].items.card.image.path',
      /names an image the app's folder does not hold \("images\/b.jpg"\); expected the path of an image file/,
    ],
    [
      'a missing drawer header image',
      changed((d) => (d.drawer.headerImage.path = 'header.png')),
      '$.drawer.headerImage.path',
      /names an image the app's folder does not hold/,
    ],
    [
      'a column span below 1',
      changed((d) => (card(d).columnSpan = 0)),
      '$.activities[0].items.card.columnSpan',
      /expected a span: an integer from 1 to 6, found 0/,
    ],
    [
      'a row span that is not whole',
      changed((d) => (card(d).rowSpan = 1.5)),
      '$.activities[0].items.card.rowSpan',
      /expected a span: an integer from 1 to 6, found 1.5/,
    ],
    [
      'a colour above 0xFFFFFFFF',
      changed((d) => (card(d).backgroundColor = 0x1ffffffff)),
      '$.activities[0].items.card.backgroundColor',
      /expected a colour: "#AARRGGBB", "#RRGGBB" or an integer from 0 to 4294967295 \(0xFFFFFFFF\), found 8589934591/,
    ],
    [
      'a negative colour',
      changed((d) => (d.themes.app.colorScheme.onSurface = -1)),
      '$.themes.app.colorScheme.onSurface',
      /expected a colour.*found -1/,
    ],
    [
      'a colour text of the wrong length',
      changed((d) => (card(d).captionBandColor = '#24F1F7F')),
      '$.activities[0].items.card.captionBandColor',
      /expected a colour.*found "#24F1F7F"/,
    ],
    [
      'a font family the app cannot load',
      changed((d) => (card(d).titleStyle = { ...style, fontFamily: 'Comic Sans' })),
      '$.activities[0].items.card.titleStyle.fontFamily',
      /names a font family the app cannot load \("Comic Sans"\); expected one of Lato \(weights 400, 700\), Roboto \(weights 300, 400, 500, 600, 700\)/,
    ],
    [
      'a weight the app cannot load',
      changed((d) => (d.themes.app.textTheme = { ...textTheme, caption: { ...style, fontWeight: 900 } })),
      '$.themes.app.textTheme.caption.fontWeight',
      /is a weight of Lato that the app cannot load \(900\); expected one of 400, 700/,
    ],
    [
      'an about entry missing',
      changed((d) => d.activities.pop()),
      '$.activities',
      /has no about activity; expected one activity of kind "about" with route path "\/about"/,
    ],
    [
      'an unknown theme',
      changed((d) => (home(d).theme = 'dark')),
      '$.activities[0].theme',
      /names no theme \("dark"\); expected one of the themes "app"/,
    ],
  ])('report %s with its path and what was expected', (_name, source, path, message) => {
    // The list must hold exactly one problem, so a single mistake may not set off follow-up
    // reports. The copied dashboard, for example, has the same items as the first, yet only its
    // repeated route path is reported.
    expect(placeless(source)).toEqual([{ path, message: expect.stringMatching(message) }]);
  });

  it("give each problem the line and column where its value (or its field, or a missing field's object) is written", () => {
    const source = changed((d) => {
      card(d).columnSpan = 0;
      delete d.drawer.headerTitle;
    });
    const lines = source.split('\n');
    const at = (text: string) => {
      const line = lines.findIndex((l) => l.includes(text));
      return { line: line + 1, column: (lines[line]?.indexOf(text) ?? 0) + 1 };
    };
    // Both positions are at the opening quote of a field name, not at the value behind it. The
    // deleted title has no place in the text, so the field that holds its object is expected
    // instead.
    expect(problemsOf(source)).toEqual([
      expect.objectContaining({ path: '$.activities[0].items.card.columnSpan', ...at('"columnSpan": 0') }),
      expect.objectContaining({ path: '$.drawer.headerTitle', ...at('"drawer": {') }),
    ]);
  });

  it('report every problem of a document at once, in the order of the document', () => {
    // The four changes break different kinds of rule: a number's range, a span, a file that must
    // exist and a reference to an activity. A checker that went through the document once per rule
    // would have to sort its findings to give this order.
    const source = changed((d) => {
      d.versionCode = -1;
      card(d).columnSpan = 0;
      card(d).image.path = 'images/none.jpg';
      d.drawer.entries[0].routePath = '/nowhere';
    });
    expect(problemsOf(source).map((p) => p.path)).toEqual([
      '$.versionCode',
      '$.activities[0].items.card.columnSpan',
      '$.activities[0].items.card.image.path',
      '$.drawer.entries[0].routePath',
    ]);
  });

  it('read no image outside the app folder', () => {
    // A real folder on disk is used, with one picture inside the app's folder and one beside it.
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'app-folder-'));
    try {
      fs.mkdirSync(path.join(root, 'app', 'images'), { recursive: true });
      fs.writeFileSync(path.join(root, 'app', 'images', 'a.jpg'), jpeg);
      fs.writeFileSync(path.join(root, 'secret.jpg'), jpeg);
      // The reader passed in would open whatever path it is given, so the refusals below have to
      // come from imageInFolder itself.
      const read = (relativePath: string) =>
        imageInFolder(path.join(root, 'app'), relativePath, (file) => fs.readFileSync(file));
      expect(read('images/a.jpg')).toEqual(jpeg);
      // From `app/images`, two steps up lead to the picture beside the app folder. That file
      // exists and can be read, so undefined means a refusal and not a failed read.
      expect(read('images/../../secret.jpg')).toBeUndefined();
      // An absolute path is a case of its own, because path.resolve would drop the app folder in
      // front of it.
      expect(read(path.join(root, 'secret.jpg'))).toBeUndefined();
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  });
});

// The candidate replaces `"/second"` in the serialised text, quotes included. The activity's own
// path and the references to it change together, so a valid candidate breaks no link and must give
// no problems at all.
describe('route paths', () => {
  // Every place of the second dashboard's route path (its own, the item ref and the button) takes the candidate.
  const withRoute = (route: string) =>
    JSON.stringify(validDocument()).split('"/second"').join(JSON.stringify(route));
  // There is no anchor at the end, so the rest of the message is left open.
  const formMessage =
    /^expected a route path: "\/" and one segment of lowercase letters a–z, digits, "_" and "-" \(at most 64\)/;

  // The last row is the longest path allowed: the slash is not counted, so 64 letters pass here
  // and 65 are refused below.
  it.each(['/second', '/dashboard_1622428292_e0067b9816', '/a', '/9-lives_2', `/${'a'.repeat(64)}`])(
    'take %s',
    (route) => expect(problemsOf(withRoute(route))).toEqual([]),
  );

  // The second column only explains the row in the test's name; the test function takes the route
  // alone.
  it.each<[string, string]>([
    ['/', "the root address, which is the home dashboard's"],
    ['/second?x=1', 'a query'],
    ['/second#top', 'a fragment'],
    ['/:soon', "the navigator's parameter"],
    ['/*', "the navigator's wildcard"],
    ['/a/b', 'two segments'],
    ['/second/', 'a trailing slash (another spelling of "/second")'],
    ['/Second', 'capitals (the address ignores letter case)'],
    ['/über-küche', 'letters beyond a–z'],
    ['/..', 'a dot segment'],
    ['/sec ond', 'a space'],
    ['second', 'no leading slash'],
    [`/${'a'.repeat(65)}`, 'more than 64 characters'],
  ])('refuse %s (%s) everywhere it is written', (route) => {
    const problems = placeless(withRoute(route));
    // These three places must be among the problems, and others may join them, since references to
    // a refused path can also be reported as naming no activity.
    expect(problems.map((p) => p.path)).toEqual(
      expect.arrayContaining([
        '$.activities[0].itemRefs[1].routePath',
        '$.activities[1].routePath',
        '$.activities[1].items.button.targetDashboard',
      ]),
    );
    // Sets aside the reports of broken references; the remaining ones must state the allowed form.
    for (const problem of problems.filter((p) => !/names no activity/.test(p.message)))
      expect(problem.message).toMatch(formMessage);
  });

  it('refuse the home path with a trailing slash beside the home path, and "/About" beside "/about"', () => {
    const paths = (change: (d: Json) => void) => placeless(changed(change)).map((p) => p.path);
    // Only the activity's own path changes here, which leaves references to "/second" without a
    // target. That is why the test asks for one path among the problems and not for an exact list.
    expect(paths((d) => (d.activities[1].routePath = '/home/'))).toContain('$.activities[1].routePath');
    expect(paths((d) => (d.activities[1].routePath = '/About'))).toContain('$.activities[1].routePath');
  });
});

describe('a document text that is not what its maker wrote', () => {
  const text = (change?: (d: Json) => void) => changed(change ?? (() => {}));
  // Puts raw bytes in place of the first occurrence of each marker, which a string could not carry
  // because encoding it gives valid UTF-8. Every marker must occur in the text, since indexOf
  // gives -1 for a missing one and the cuts would then fall in the wrong places.
  const bytes = (source: string, replace: Record<string, number[]>) => {
    let result = Buffer.from(source, 'utf8');
    for (const [marker, value] of Object.entries(replace)) {
      const at = result.indexOf(marker);
      result = Buffer.concat([
        result.subarray(0, at),
        Buffer.from(value),
        result.subarray(at + marker.length),
      ]);
    }
    return result;
  };
  // The brackets go in after serialising, so they stay on one line and no nested value has to be
  // built. The document's own object counts as a level: a depth of 31 gives 32 levels in all.
  const nested = (depth: number) =>
    text((d) => (d.appName = 'NESTED')).replace('"NESTED"', `${'['.repeat(depth)}${']'.repeat(depth)}`);

  // Bad bytes are located at the byte itself: the value of `"appName"` starts at column 14, so the
  // X of "CafX" is at column 18. A lone surrogate is located at the opening quote, column 14. In
  // the nesting case the first bracket is at column 14 and level 2, so the 32nd, at column 45, is
  // the first beyond 32 levels; 31 steps of `[0]` lead to it.
  it.each<[string, string | Uint8Array, string, RegExp]>([
    [
      'bytes that are not UTF-8 (Latin-1 "Café")',
      bytes(
        text((d) => (d.appName = 'CafX')),
        { X: [0xe9] },
      ),
      '$.appName',
      /^holds bytes that are not UTF-8 \(0xE9\) at line 3, column 18; expected UTF-8 text/,
    ],
    [
      'an encoded surrogate (CESU-8)',
      bytes(
        text((d) => (d.activities[0].title = 'HomeX')),
        { X: [0xed, 0xa0, 0x80] },
      ),
      '$.activities[0].title',
      /^holds bytes that are not UTF-8 \(0xED 0xA0 0x80\)/,
    ],
    [
      'a cut-off character in a field name',
      bytes(text(), { '"appVersion"': [0x22, 0x61, 0xc3, 0x22] }),
      '$["a\ufffd"]',
      /^holds bytes that are not UTF-8 \(0xC3\)/,
    ],
    [
      'a lone high surrogate',
      text((d) => (d.appName = 'SURROGATE')).replace('SURROGATE', 'A\\ud83dB'),
      '$.appName',
      /^holds a lone surrogate \(\\ud83d\) in the text at line 3, column 14; expected whole characters/,
    ],
    [
      'a lone low surrogate in a tag',
      text((d) => (d.activities[0].tags = ['SURROGATE'])).replace('SURROGATE', '\\udc00'),
      '$.activities[0].tags[0]',
      /^holds a lone surrogate \(\\udc00\)/,
    ],
    [
      'a field written twice',
      text().replace('"appName": "Small",', '"appName": "Small",\n  "appName": "Large",'),
      '$.appName',
      /^is written twice in one object, at line 3, column 3 and again at line 4, column 3; expected each field once/,
    ],
    [
      'a tile id written twice',
      text().replace('"card": {', '"card": {},\n        "card": {'),
      '$.activities[0].items.card',
      /^is written twice in one object/,
    ],
    [
      'a UTF-8 byte-order mark',
      Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from(text())]),
      '$',
      /^starts with a byte-order mark \(EF BB BF\); expected UTF-8 text without one/,
    ],
    [
      'UTF-16 with its byte-order mark',
      Buffer.from(`\ufeff${text()}`, 'utf16le'),
      '$',
      /^is UTF-16 text \(it starts with a UTF-16 byte-order mark\); expected UTF-8/,
    ],
    ['UTF-16 big-endian', Buffer.from(`\ufeff${text()}`, 'utf16le').swap16(), '$', /^is UTF-16 text/],
    [
      'UTF-16 without a mark',
      Buffer.from(text(), 'utf16le'),
      '$',
      /^is UTF-16 text \(it has zero bytes between its characters\)/,
    ],
    [
      'a number too large for a double',
      text().replace('"versionCode": 1,', '"versionCode": 1e400,'),
      '$.versionCode',
      /^is a number too large for the app \(1e400\) at line 5, column 18; expected a number of at most 1\.7976931348623157e\+308/,
    ],
    [
      'nesting 5,000 levels deep',
      nested(5000),
      `$.appName${'[0]'.repeat(31)}`,
      /^nests objects and lists deeper than 32 levels at line 3, column 45; expected at most 32 levels/,
    ],
    ['an empty file', '', '$', /^is empty; expected a JSON document$/],
  ])('refuse %s with its line, column and JSON path', (_name, source, path, message) => {
    const problems = problemsOf(source);
    // One problem and nothing after it: a text that cannot be read properly is not also checked
    // against the schema. A line and a column are required even where the whole document is at
    // fault, as with an empty file.
    expect(problems).toEqual([
      { path, message: expect.stringMatching(message), line: expect.any(Number), column: expect.any(Number) },
    ]);
  });

  it('take a nesting of 32 levels and real characters beyond the Basic Multilingual Plane', () => {
    // 32 levels, then refused by the schema as a wrong type, not by the reader.
    expect(placeless(nested(31))).toEqual([
      { path: '$.appName', message: expect.stringMatching(/^expected a title/) },
    ]);
    // The doubled backslashes put the escapes themselves into the JSON text. The two halves of the
    // pair must be joined into one character, equal to the emoji written directly after them.
    const emoji = text((d) => (d.appName = 'SURROGATE')).replace('SURROGATE', 'Caf\\u00e9 \\ud83d\\ude00 😀');
    expect(checkDocument(emoji, folder)).toMatchObject({ problems: [], document: { appName: 'Café 😀 😀' } });
  });

  it('keep a field named "__proto__" as a field, never as the prototype', () => {
    // Written into the text, because assigning `__proto__` on an object would set its prototype,
    // and JSON.stringify would then leave the field out.
    const source = text().replace('"items": {', '"items": {\n"__proto__": { "polluted": true },');
    const { problems } = checkDocument(source, folder);
    // The complaint about a missing `kind` shows that the field was kept and checked like any
    // other tile.
    expect(problems.map((p) => p.path)).toContain('$.activities[0].items.__proto__.kind');
    // A new empty object would show the property if parsing had changed the prototype that all
    // plain objects share.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('values that would break the build or the app later', () => {
  // Makes only the start of a PNG file. The 16 copied bytes end where the width belongs, so width
  // and height go to offsets 16 and 20, in big-endian order as PNG requires. The remaining bytes
  // stay zero, the checksum included, so this serves a check of the header and not a decoder.
  const png = (width: number, height: number) => {
    const header = Buffer.alloc(33);
    Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex').copy(header);
    header.writeUInt32BE(width, 16);
    header.writeUInt32BE(height, 20);
    return header;
  };

  // The rows hold the change itself, and the document is built when the case runs. Most patterns
  // are anchored at both ends, so a changed bound has to be changed here too. The version code is
  // tried one above its limit: 2100000001 against 2100000000.
  it.each<[string, (d: Json) => void, string, RegExp]>([
    [
      'a grid of 1000 columns',
      (d) => (home(d).columnCount = 1000),
      '$.activities[0].columnCount',
      /^expected an integer from 1 to 6, found 1000$/,
    ],
    [
      'a font size of 100000',
      (d) => (card(d).titleStyle.fontSize = 100000),
      '$.activities[0].items.card.titleStyle.fontSize',
      /^expected a number from 6 to 144, found 100000$/,
    ],
    [
      'a margin of -500',
      (d) => (card(d).margin.left = -500),
      '$.activities[0].items.card.margin.left',
      /^expected a number from 0 to 256, found -500$/,
    ],
    [
      'a tile 100 rows high',
      (d) => (card(d).rowSpan = 100),
      '$.activities[0].items.card.rowSpan',
      /^expected a span: an integer from 1 to 6, found 100$/,
    ],
    [
      'an app bar 0 high',
      (d) => (home(d).appBarHeight = 0),
      '$.activities[0].appBarHeight',
      /^expected a number from 32 to 128, found 0$/,
    ],
    [
      "a version code beyond the stores' limit",
      (d) => (d.versionCode = 2100000001),
      '$.versionCode',
      /^expected an integer from 1 to 2100000000/,
    ],
    [
      'an empty tile title',
      (d) => (card(d).title = ''),
      '$.activities[0].items.card.title',
      /^expected a title: text with at least one character other than a space, found ""$/,
    ],
    [
      'a tile title of spaces',
      (d) => (card(d).title = ' \t '),
      '$.activities[0].items.card.title',
      /^expected a title/,
    ],
    ['an empty activity title', (d) => (home(d).title = ''), '$.activities[0].title', /^expected a title/],
    ['an empty app name', (d) => (d.appName = ''), '$.appName', /^expected a title/],
    [
      'an empty drawer title',
      (d) => (d.drawer.headerTitle = ' '),
      '$.drawer.headerTitle',
      /^expected a title/,
    ],
    [
      'a URL with port 99999',
      (d) => (card(d).url = 'https://example.com:99999/'),
      '$.activities[0].items.card.url',
      /^is not an address a browser can open \("https:\/\/example.com:99999\/": its port 99999 is above 65535\); expected an http or https address with a host and, if any, a port from 1 to 65535$/,
    ],
    [
      'a URL with port 0',
      (d) => (card(d).url = 'https://example.com:0/'),
      '$.activities[0].items.card.url',
      /^names the port 0/,
    ],
    [
      'a URL without a host',
      (d) => (card(d).url = 'https://:80/'),
      '$.activities[0].items.card.url',
      /^is not an address a browser can open \("https:\/\/:80\/": it cannot be read as an address\)/,
    ],
    [
      'a URL of another scheme',
      (d) => (card(d).url = 'javascript://x/%0aalert(1)'),
      '$.activities[0].items.card.url',
      /^expected an http or https address/,
    ],
  ])('refuse %s with its path and bounds', (_name, change, path, message) => {
    expect(placeless(changed(change))).toEqual([{ path, message: expect.stringMatching(message) }]);
  });

  it.each<[string, Uint8Array, RegExp]>([
    [
      'a text file named .jpg',
      Buffer.from('not a picture\n'),
      /^names a file that is not a picture \("images\/a.jpg"\); expected a JPEG picture, as the name says$/,
    ],
    [
      'a 0-byte file named .jpg',
      Buffer.alloc(0),
      /^names an empty file \("images\/a.jpg", 0 bytes\); expected a JPEG picture/,
    ],
    [
      'a PNG picture named .jpg',
      png(4, 4),
      /^names a PNG picture under the name of another type \("images\/a.jpg"\); expected a JPEG picture, as the name says, or a name that says what it is$/,
    ],
    ['a JPEG cut off after its first bytes', jpeg.subarray(0, 4), /^names a file that is not a picture/],
  ])('refuse %s', (_name, file, message) => {
    // The table belongs to the imported module and is shared by the tests in this file, so the
    // original bytes are kept for putting back.
    const saved = pictures['images/a.jpg']!;
    pictures['images/a.jpg'] = file;
    try {
      // The link card and the button share the picture.
      expect(placeless(changed(() => {}))).toEqual(
        ['$.activities[0].items.card.image.path', '$.activities[1].items.button.image.path'].map((path) => ({
          path,
          message: expect.stringMatching(message),
        })),
      );
    } finally {
      // Runs even when the expectation fails; otherwise later cases would meet the broken picture
      // and fail as well.
      pictures['images/a.jpg'] = saved;
    }
  });

  it('take a PNG picture named .png', () => {
    pictures['images/b.png'] = png(2, 3);
    try {
      expect(problemsOf(changed((d) => (card(d).image.path = 'images/b.png')))).toEqual([]);
    } finally {
      // This name had no entry before, so it is deleted and not restored.
      delete pictures['images/b.png'];
    }
  });
});

it("takes as loadable exactly the faces that the app's font loader has", () => {
  // Covers the full range of the weight type's hundreds, so a face that the loader has and the
  // checker does not know is noticed too.
  const weights: FontWeight[] = [100, 200, 300, 400, 500, 600, 700, 800, 900];
  for (const family of ['Lato', 'Roboto']) {
    // The filter keeps the ascending order, so the checker's list has to be ascending as well.
    const loadable = weights.filter((weight) => hasFontFace(fontFaceName(family, weight)));
    // The family is part of the compared value only so that a failure names it.
    expect([family, loadableFaces[family]]).toEqual([family, loadable]);
  }
  // The loop tries two families by name; this line catches a third one added to the checker's
  // table.
  expect(Object.keys(loadableFaces)).toEqual(['Lato', 'Roboto']);
});

it("checks and writes exactly the text theme's styles that the records have", () => {
  // The two lists come from different modules, so a style added to only one of them fails here.
  expect(documentTextThemeKeys).toEqual(textThemeKeys);
});
