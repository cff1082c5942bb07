import fs from 'node:fs';
import path from 'node:path';
import http from 'node:http';
import type { Browser, Page } from 'playwright-core';
import { listenOnLoopback, type StaticServer } from './staticServer';

// What a maker ships against what the app draws by itself: the export's own pages, and the same
// pages with the prerendered markup taken out, compared pixel by pixel.

const template = fs.readFileSync(path.join(__dirname, '..', 'public', 'index.html'), 'utf8');

/**
 * In the browser: an export's page as the bundler writes it from the template, without what a
 * prerendering step adds. The root is empty; what stays is the template's own styles and the
 * page's external files (the bundle's scripts, as the script tags the prerendered page's own
 * script stands for, the icon, preloads); inline scripts, other styles, templates and any other
 * markup in the body go.
 */
function stripPrerendered(pages: readonly string[]): string {
  // No destructuring here: the test's compiler would turn it into helpers the page does not have.
  const html = pages[0]!;
  const templateHtml = pages[1]!;
  const parser = new DOMParser();
  const doc = parser.parseFromString(html, 'text/html');
  const plain = parser.parseFromString(templateHtml, 'text/html');
  const templateStyles = new Set([...plain.querySelectorAll('style')].map((style) => style.outerHTML));
  // The bundle's script tags, which the prerendered page's own script asks for after its first paint.
  const appScripts: string[] = [];
  for (const node of doc.querySelectorAll('script:not([src])'))
    for (const found of (node.textContent ?? '').matchAll(/"(\/_expo\/static\/js\/[^"]+\.js)"/g))
      appScripts.push(found[1]!);
  for (const node of doc.querySelectorAll('script:not([src]), template')) node.remove();
  for (const style of doc.querySelectorAll('style')) if (!templateStyles.has(style.outerHTML)) style.remove();
  for (const node of [...doc.body.children])
    if (!(node.id === 'root' || node.tagName === 'NOSCRIPT' || node.matches('script[src]'))) node.remove();
  for (const src of appScripts) {
    const tag = doc.createElement('script');
    tag.setAttribute('src', src);
    tag.setAttribute('defer', '');
    doc.body.appendChild(tag);
  }
  const root = doc.getElementById('root');
  if (!root) throw new Error('The exported page has no root element');
  root.replaceChildren();
  for (const name of root.getAttributeNames()) if (name !== 'id') root.removeAttribute(name);
  const html_ = doc.documentElement;
  for (const name of html_.getAttributeNames()) html_.removeAttribute(name);
  for (const name of plain.documentElement.getAttributeNames())
    html_.setAttribute(name, plain.documentElement.getAttribute(name)!);
  return `<!doctype html>\n${html_.outerHTML}`;
}

/**
 * The export served by `upstream` without its prerendered markup, on a loopback port of its own:
 * every page it answers with is stripped by `helper`, a browser page outside the pages under test.
 * (A server rather than a route of the browser's: a page the browser is handed by a route counts
 * as one of no address, which may not frame the loopback pages of the tests.)
 */
export async function withoutPrerenderedMarkup(upstream: string, helper: Page): Promise<StaticServer> {
  const server = http.createServer((request, response) => {
    const relay = async () => {
      const answer = await fetch(new URL(request.url ?? '/', upstream), {
        headers: { accept: String(request.headers.accept ?? '*/*') },
      });
      const type = answer.headers.get('content-type') ?? 'application/octet-stream';
      const body = type.startsWith('text/html')
        ? Buffer.from(await helper.evaluate(stripPrerendered, [await answer.text(), template]))
        : Buffer.from(await answer.arrayBuffer());
      response.writeHead(answer.status, {
        'Content-Type': type,
        'Cache-Control': answer.headers.get('cache-control') ?? 'no-cache',
      });
      response.end(body);
    };
    relay().catch((error: unknown) => {
      response.writeHead(502, { 'Content-Type': 'text/plain' }).end(String(error));
    });
  });
  const port = await listenOnLoopback(server);
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((done) => {
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}

/**
 * A screenshot taken once the page has stopped changing: two in a row the same. Animations end
 * by themselves (ripples, fades, the drawer's slide); nothing here waits for a time.
 */
export async function settledScreenshot(page: Page, limit = 60): Promise<Buffer> {
  await page.evaluate(() =>
    Promise.all([
      document.fonts.ready,
      ...[...document.images].map((image) => (image.complete ? null : image.decode().catch(() => null))),
    ]).then(() => undefined),
  );
  let last = await page.screenshot({ caret: 'hide' });
  for (let tries = 0; tries < limit; tries += 1) {
    const next = await page.screenshot({ caret: 'hide' });
    if (next.equals(last)) return next;
    last = next;
  }
  throw new Error(`The page was still changing after ${limit} screenshots`);
}

export interface PixelDifference {
  readonly width: number;
  readonly height: number;
  /** Pixels whose colour differs by more than the tolerance in a channel. */
  readonly differing: number;
  /** The largest difference in any channel of any pixel, 0 to 255. */
  readonly largest: number;
  /** The box around the differing pixels, if any. */
  readonly box: { x: number; y: number; width: number; height: number } | null;
  /** Differing pixels in red over a faded copy of the first picture (PNG, base64). */
  readonly picture: string;
}

/** In the browser: two PNG screenshots compared pixel by pixel. */
function comparePictures(input: { first: string; second: string; tolerance: number }) {
  const { first, second, tolerance } = input;
  const load = (base64: string) =>
    fetch(`data:image/png;base64,${base64}`)
      .then((response) => response.blob())
      .then((blob) => createImageBitmap(blob));
  return Promise.all([load(first), load(second)]).then((bitmaps) => {
    const a = bitmaps[0]!;
    const b = bitmaps[1]!;
    const width = Math.max(a.width, b.width);
    const height = Math.max(a.height, b.height);
    const pixels = (bitmap: ImageBitmap) => {
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      return context.getImageData(0, 0, width, height).data;
    };
    const pa = pixels(a);
    const pb = pixels(b);
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d')!;
    const out = context.createImageData(width, height);
    let differing = 0;
    let largest = 0;
    let left = width;
    let top = height;
    let right = -1;
    let bottom = -1;
    for (let y = 0; y < height; y += 1)
      for (let x = 0; x < width; x += 1) {
        const i = 4 * (y * width + x);
        let delta = 0;
        for (let c = 0; c < 4; c += 1) delta = Math.max(delta, Math.abs(pa[i + c]! - pb[i + c]!));
        largest = Math.max(largest, delta);
        const grey = 255 - (255 - (pa[i]! + pa[i + 1]! + pa[i + 2]!) / 3) / 4;
        if (delta > tolerance) {
          differing += 1;
          left = Math.min(left, x);
          top = Math.min(top, y);
          right = Math.max(right, x);
          bottom = Math.max(bottom, y);
          out.data.set([255, 0, 0, 255], i);
        } else out.data.set([grey, grey, grey, 255], i);
      }
    context.putImageData(out, 0, 0);
    return canvas
      .convertToBlob({ type: 'image/png' })
      .then((blob) => blob.arrayBuffer())
      .then((buffer) => {
        let text = '';
        const bytes = new Uint8Array(buffer);
        for (let i = 0; i < bytes.length; i += 1) text += String.fromCharCode(bytes[i]!);
        return {
          width,
          height,
          differing,
          largest,
          box: right < 0 ? null : { x: left, y: top, width: right - left + 1, height: bottom - top + 1 },
          picture: btoa(text),
        };
      });
  });
}

/** Compares two screenshots in `helper`, a page of its own. */
export function pixelDifference(
  helper: Page,
  first: Buffer,
  second: Buffer,
  tolerance: number,
): Promise<PixelDifference> {
  return helper.evaluate(comparePictures, {
    first: first.toString('base64'),
    second: second.toString('base64'),
    tolerance,
  });
}

/** A browser page that does the comparisons and the stripping, outside the contexts under test. */
export async function helperPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext();
  return context.newPage();
}
