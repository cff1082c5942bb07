/** @jest-environment node */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { defaultBuildSettings } from '../src/config/buildSettings';
import { rightToLeftLanguages as appRightToLeft } from '../src/shell/supportedLocales';
import { defaultTelemetryBaseUrl, makeWebApp, pageWithAppHead } from './installable-app';
import { crashIngestOrigin, pagePolicy, telemetryOrigin } from './web-app/contentPolicy';
import { writeManifestIcons } from './web-app/icons';
import { directionOf, rightToLeftLanguages, shortNameOf, webManifest } from './web-app/manifest';
import { exportCommands } from './shipped-export';
import { readAppIdentity } from './app-identity';

const root = path.join(__dirname, '..');
const identityOf = (folder: string) => readAppIdentity(root, `apps/${folder}`);

describe('the web app manifest', () => {
  it.each([
    ['vellmora-supports', 'Vellmora Supports', 'Vellmora', '#206150', '#F1F7F5', 'en'],
    ['harbour-guide', 'Harbour Guide', 'Harbour', '#2E7D8C', '#0E1A20', 'en-GB'],
  ])('of %s comes from its document', (folder, name, shortName, theme, background, lang) => {
    expect(webManifest(identityOf(folder))).toMatchObject({
      name,
      short_name: shortName,
      theme_color: theme,
      background_color: background,
      lang,
      dir: 'ltr',
      start_url: '/',
      display: 'standalone',
    });
  });

  it.each([
    ['Harbour', 'Harbour'],
    ['Twelve chars', 'Twelve chars'],
    ['Vellmora Supports', 'Vellmora'],
    ['A Guide To The Harbour', 'A Guide To'],
    ['Supercalifragilistic Guide', 'Supercalifra'],
    ['  Spaced   out  ', 'Spaced out'],
    ['Ünïcödé Lëttërs Here', 'Ünïcödé'],
  ])('shortens %j to %j', (name, short) => {
    expect(shortNameOf(name)).toBe(short);
    expect([...shortNameOf(name)].length).toBeLessThanOrEqual(12);
  });

  it.each([
    ['en', 'ltr'],
    ['ar', 'rtl'],
    ['he-IL', 'rtl'],
    ['FA', 'rtl'],
    ['de-AT', 'ltr'],
  ])('writes %s as %s', (language, direction) => {
    expect(directionOf(language)).toBe(direction);
    expect(webManifest({ ...identityOf('harbour-guide'), language }).dir).toBe(direction);
  });

  it('knows the app’s right-to-left languages and its default telemetry address', () => {
    expect(rightToLeftLanguages).toEqual(appRightToLeft);
    expect(defaultTelemetryBaseUrl).toBe(defaultBuildSettings.telemetryBaseUrl);
  });

  it('draws the icons at their sizes, the maskable one opaque to its corners with the picture inside the safe circle', async () => {
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'icons-'));
    try {
      await writeManifestIcons(path.join(root, 'apps', 'vellmora-supports', 'icon.png'), folder);
      for (const [file, size] of [
        ['icon-192.png', 192],
        ['icon-512.png', 512],
        ['icon-maskable-512.png', 512],
      ] as const) {
        const meta = await sharp(path.join(folder, file)).metadata();
        expect([meta.width, meta.height, meta.format]).toEqual([size, size, 'png']);
      }
      const { data, info } = await sharp(path.join(folder, 'icon-maskable-512.png'))
        .ensureAlpha()
        .raw()
        .toBuffer({ resolveWithObject: true });
      const pixel = (x: number, y: number) => [
        ...data.subarray((y * info.width + x) * 4, (y * info.width + x) * 4 + 4),
      ];
      // Corners: the icon's own green, opaque; the picture's white squares stay in the middle.
      expect(pixel(0, 0)).toEqual(pixel(511, 511));
      expect(pixel(0, 0)[3]).toBe(255);
      expect(pixel(0, 0).slice(0, 3)).not.toEqual([255, 255, 255]);
      const whiteAt = (x: number, y: number) =>
        pixel(x, y)
          .slice(0, 3)
          .every((value) => value > 240);
      expect(whiteAt(256, 256)).toBe(true);
      for (let x = 0; x < 512; x += 4) for (const y of [0, 60, 451, 511]) expect(whiteAt(x, y)).toBe(false);
      // The rounded picture keeps its clear corners where a launcher draws it as it is.
      const { data: plain } = await sharp(path.join(folder, 'icon-512.png'))
        .ensureAlpha()
        .raw()
        .toBuffer({ resolveWithObject: true });
      expect(plain[3]).toBe(0);
    } finally {
      fs.rmSync(folder, { recursive: true, force: true });
    }
  });
});

describe('the page policy', () => {
  const page =
    '<html><head><meta charset="utf-8" /><title>A</title><script>one()</script><script src="/a.js"></script></head><body><script>two()</script></body></html>';
  const digest = (source: string) =>
    `'sha256-${crypto.createHash('sha256').update(source).digest('base64')}'`;

  it('names each inline script, those of the pages the dialog shows too, and nothing else', () => {
    const policy = pagePolicy({ html: page, framedPages: ['<script>close()</script>'], connectTo: [] });
    const scripts = policy.split('; ').find((directive) => directive.startsWith('script-src'));
    expect(scripts).toBe(`script-src 'self' ${digest('one()')} ${digest('two()')} ${digest('close()')}`);
    expect(policy).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline/);
    expect(policy).toContain("object-src 'none'");
  });

  it.each([
    [['https://telemetry.vellmora.example'], "connect-src 'self' https://telemetry.vellmora.example"],
    [
      [
        telemetryOrigin('https://user:pass@tele.example:8443/base'),
        crashIngestOrigin('http://0123@ingest.test/12'),
      ],
      "connect-src 'self' http://ingest.test https://tele.example",
    ],
    [[undefined, '', 'not an address', 'javascript:alert(1)'], "connect-src 'self'"],
  ])('lets the page connect to its services %j', (connectTo, directive) => {
    expect(pagePolicy({ html: page, connectTo }).split('; ')).toContain(directive);
  });

  it('goes first in the head after the charset, once however often the step runs', () => {
    const options = { connectTo: [], withServiceWorker: true };
    const once = pageWithAppHead(page, options);
    expect(pageWithAppHead(once, options)).toBe(once);
    expect(once).toMatch(
      /^<html><head><meta charset="utf-8" \/><meta data-web-app http-equiv="Content-Security-Policy"/,
    );
    expect(once).toContain('<link data-web-app rel="manifest" href="/manifest.webmanifest">');
    expect(once).toContain('<meta data-web-app name="app-service-worker" content="/sw.js">');
    expect(pageWithAppHead(page, { ...options, withServiceWorker: false })).not.toContain(
      'app-service-worker',
    );
  });
});

describe('the export step', () => {
  it('runs the steps of npm run export:web into another folder', () => {
    expect(
      exportCommands(
        'node tools/generate-app.js && expo export --platform web && node tools/prerender-pages.js dist && node tools/installable-app.js dist',
        'out dir',
      ),
    ).toEqual([
      'node tools/generate-app.js',
      'expo export --platform web --output-dir "out dir"',
      'node tools/prerender-pages.js "out dir"',
      'node tools/installable-app.js "out dir"',
    ]);
  });

  // Workbox's build step bundles the worker, which takes seconds on a loaded machine.
  it('makes a small export an installable app that keeps every file but maps and the pages home does not open, and those as they are visited', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-app-'));
    try {
      fs.mkdirSync(path.join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
      fs.mkdirSync(path.join(dir, 'assets', 'assets'), { recursive: true });
      fs.writeFileSync(
        path.join(dir, 'index.html'),
        '<html><head><meta charset="utf-8"><title>A</title></head><body><script src="/_expo/static/js/web/index-0123.js" defer></script>' +
          '<template data-prerendered-page="/dashboard_b"></template></body></html>',
      );
      for (const page of ['dashboard_b', 'dashboard_c'])
        fs.writeFileSync(
          path.join(dir, `${page}.html`),
          '<html><head><meta charset="utf-8"></head><body></body></html>',
        );
      fs.writeFileSync(
        path.join(dir, 'about.html'),
        '<html><head><meta charset="utf-8"></head><body></body></html>',
      );
      fs.writeFileSync(path.join(dir, '_expo', 'static', 'js', 'web', 'index-0123.js'), 'run()');
      fs.writeFileSync(path.join(dir, '_expo', 'static', 'js', 'web', 'index-0123.js.map'), '{}');
      fs.writeFileSync(path.join(dir, 'assets', 'assets', 'error_page.abc.html'), '<script>close()</script>');
      fs.mkdirSync(path.join(dir, 'assets', 'bench', '.build'), { recursive: true });
      fs.writeFileSync(path.join(dir, 'assets', 'bench', '.build', 'tile.0a1b.jpg'), 'jpg');
      const { pages, worker } = await makeWebApp(dir, { env: { NODE_ENV: 'test' } });
      expect(pages.sort()).toEqual(['about.html', 'dashboard_b.html', 'dashboard_c.html', 'index.html']);
      const index = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
      expect(index).toContain(`'sha256-${crypto.createHash('sha256').update('close()').digest('base64')}'`);
      const sw = fs.readFileSync(path.join(dir, 'sw.js'), 'utf8');
      for (const file of [
        'index.html',
        'dashboard_b.html',
        'index-0123.js',
        'error_page.abc.html',
        'manifest.webmanifest',
        'icon-maskable-512.png',
        '.build/tile.0a1b.jpg',
      ])
        expect(sw).toContain(file);
      expect(sw).not.toContain('.js.map');
      for (const page of ['about.html', 'dashboard_c.html']) expect(sw).not.toContain(page);
      expect(worker?.count).toBe(9);
      // Other pages go into a cache of this export's pages, which a later export's worker drops.
      expect(sw).toContain(worker?.pagesCache);
      expect(worker?.pagesCache).toMatch(/^app-pages-[0-9a-f]{16}$/);
      fs.appendFileSync(path.join(dir, 'dashboard_c.html'), ' ');
      const changed = await makeWebApp(dir, { env: { NODE_ENV: 'test' } });
      expect(changed.worker?.pagesCache).not.toBe(worker?.pagesCache);
      expect(JSON.parse(fs.readFileSync(path.join(dir, 'manifest.webmanifest'), 'utf8')).name).toBe(
        'Vellmora Supports',
      );
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  }, 120000);
});
