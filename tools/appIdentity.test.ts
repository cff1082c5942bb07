/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { htmlText, readAppIdentity, slugOf } from './app-identity';

const projectRoot = path.join(__dirname, '..');
const secondApp = path.join(projectRoot, 'apps', 'harbour-guide');

/** A project holding a copy of the second app at apps/<name>, changed by `change`. */
function withAppCopy<T>(name: string, change: (folder: string) => void, run: (root: string) => T): T {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'app-identity-'));
  // The folder is removed even when `change` or `run` throws. `run` must finish its work before it
  // returns, since a promise would outlive the folder.
  try {
    const folder = path.join(root, 'apps', name);
    fs.cpSync(secondApp, folder, { recursive: true });
    change(folder);
    return run(root);
  } finally {
    fs.rmSync(root, { recursive: true, force: true });
  }
}

/**
 * The edit works on the parsed object in place and its result is ignored, which is why the callers
 * can pass a bare assignment.
 */
const editDocument = (folder: string, edit: (document: Record<string, unknown>) => void) => {
  const file = path.join(folder, 'app.json');
  const document = JSON.parse(fs.readFileSync(file, 'utf8'));
  edit(document);
  fs.writeFileSync(file, JSON.stringify(document, null, 2));
};

describe("the app's identity", () => {
  it("comes from the document and the folder's images", () => {
    // The background colour covers the padding in cssHex: 0x0E1A20 prints as "e1a20", five digits,
    // and gets its leading zero back.
    expect(readAppIdentity(projectRoot, 'apps/harbour-guide')).toEqual({
      name: 'Harbour Guide',
      slug: 'harbour-guide',
      packageName: 'com.example.harbourguide',
      version: '2.1.0',
      versionCode: 21,
      language: 'en-GB',
      brightness: 'dark',
      primaryColour: '#2E7D8C',
      backgroundColour: '#0E1A20',
      icon: './apps/harbour-guide/icon.png',
      favicon: './apps/harbour-guide/favicon.png',
      splash: './apps/harbour-guide/splash.png',
    });
    expect(readAppIdentity(projectRoot, 'apps/vellmora-supports')).toEqual(
      expect.objectContaining({ name: 'Vellmora Supports', language: 'en', brightness: 'light' }),
    );
  });

  // The first three changes leave a document that passes checkDocument and are caught by
  // readAppIdentity's own checks of images and version. The last two are problems of the document
  // itself, which stop it before any image is read.
  it.each([
    ['a missing icon', (f: string) => fs.rmSync(path.join(f, 'icon.png')), /icon.png is missing/],
    [
      'a favicon that is no PNG',
      (f: string) => fs.writeFileSync(path.join(f, 'favicon.png'), 'GIF89a'),
      /favicon.png is not a PNG file/,
    ],
    [
      'a version the stores refuse',
      (f: string) => editDocument(f, (d) => (d.appVersion = '2.1-beta')),
      /\$\.appVersion holds "2\.1-beta"; the stores take one to three numbers/,
    ],
    [
      'a version code above the stores',
      (f: string) => editDocument(f, (d) => (d.versionCode = 2100000001)),
      /\$\.versionCode: expected an integer from 1 to 2100000000, found 2100000001/,
    ],
    [
      'a document with a problem',
      (f: string) => editDocument(f, (d) => (d.language = 'English')),
      /app\.json:\d+:\d+: \$\.language: /,
    ],
  ])('stops the build at %s, naming it', (_what, change, message) => {
    withAppCopy('second', change, (root) => {
      // The call is wrapped so that toThrow can catch it. The pattern is matched against the
      // error's message, into which AppIdentityError joins all problems.
      expect(() => readAppIdentity(root, 'apps/second')).toThrow(message);
    });
  });

  // '--' shows the fallback: the run becomes one hyphen, the trimming removes it, and the empty
  // rest gives 'app'. In 'My_App 2' the underscore and the space each become a hyphen.
  it.each([
    ['Harbour Guide', 'harbour-guide'],
    ['My_App 2', 'my-app-2'],
    ['--', 'app'],
  ])('takes the slug of folder %s as %s', (folder, slug) => {
    expect(slugOf(folder)).toBe(slug);
  });

  it("puts the name into the page's template as text, whatever it holds", () => {
    const name = `Tom & Jerry's </title><script>alert(1)</script> $' $& "x"`;
    // The export replaces the placeholder with String.replace, where "$'" and "$&" mean more.
    const page = '<title>%WEB_TITLE%</title><p>after</p>'.replace('%WEB_TITLE%', htmlText(name));
    // "$" is character 36, so "$'" arrives as two references. Left as it was, it would have pasted
    // in the text after the placeholder, "</title><p>after</p>", and "$&" the placeholder itself.
    expect(page).toBe(
      '<title>Tom &#38; Jerry&#39;s &#60;/title&#62;&#60;script&#62;alert(1)&#60;/script&#62; &#36;&#39; &#36;&#38; &#34;x&#34;</title><p>after</p>',
    );
  });
});
