/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { writeApp } from './generate';
import { watchApp } from './watch';

// A copy of the second app and a folder of its own for the generated modules, so that nothing of
// the project changes.
let root: string;
let app: string;
let output: string;
let watcher: { close(): void } | undefined;
const events: { kind: 'generated' | 'refused'; lines: readonly string[] }[] = [];
let arrived: () => void = () => {};

type Report = (typeof events)[number];

/**
 * The first report after `change` that `accepts` takes. One save can come as several file events
 * spread over time, so an earlier change may still report after this one was made.
 */
function reportAfter(change: () => void, accepts: (report: Report) => boolean) {
  const seen = events.length;
  const next = new Promise<Report>((resolve) => {
    arrived = () => {
      const found = events.slice(seen).find(accepts);
      if (found) resolve(found);
    };
  });
  change();
  return next;
}
const generated = (report: Report) => report.kind === 'generated';
const refusedWith = (pattern: RegExp) => (report: Report) =>
  report.kind === 'refused' && report.lines.some((line) => pattern.test(line));

const moduleText = () => fs.readFileSync(path.join(output, 'harbour-guide.ts'), 'utf8');
const imagesText = () => fs.readFileSync(path.join(output, 'harbour-guide.images.ts'), 'utf8');
const documentFile = () => path.join(app, 'app.json');
const editDocument = (
  change: (doc: { appName: string; drawer: { headerImage: { path: string } } }) => void,
) => {
  const doc = JSON.parse(fs.readFileSync(documentFile(), 'utf8'));
  change(doc);
  fs.writeFileSync(documentFile(), JSON.stringify(doc, null, 2));
};

beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'app-preview-'));
  app = path.join(root, 'harbour-guide');
  output = path.join(root, 'generated');
  fs.cpSync(path.join(__dirname, '..', '..', 'apps', 'harbour-guide'), app, { recursive: true });
  // As the preview starts: the app generated once, then watched.
  expect(writeApp(app, output).written).toBe(true);
  watcher = watchApp(
    app,
    {
      generated: () => {
        events.push({ kind: 'generated', lines: [] });
        arrived();
      },
      refused: (lines) => {
        events.push({ kind: 'refused', lines });
        arrived();
      },
    },
    { outputFolder: output, settleMs: 20 },
  );
});

afterEach(() => {
  watcher?.close();
  fs.rmSync(root, { recursive: true, force: true });
});

describe('the live preview', () => {
  it('writes the app again after each save of its document, and keeps the last good one after a broken save', async () => {
    const saved = await reportAfter(
      () => editDocument((doc) => (doc.appName = 'Harbour Guide, renamed')),
      generated,
    );
    expect(saved.kind).toBe('generated');
    expect(moduleText()).toContain("appName: 'Harbour Guide, renamed'");

    const broken = await reportAfter(
      () => fs.writeFileSync(documentFile(), '{ "formatVersion": 1, '),
      refusedWith(/is not JSON/),
    );
    expect(broken.kind).toBe('refused');
    expect(broken.lines).toEqual([
      expect.stringMatching(
        /app\.json:1:23: \$: is not JSON at line 1, column 23 \(the text ends where a field name/,
      ),
    ]);
    expect(moduleText()).toContain("appName: 'Harbour Guide, renamed'");

    const typo = await reportAfter(
      () => fs.writeFileSync(documentFile(), projectDocument().replace('"appName"', '"appNmae"')),
      refusedWith(/appNmae/),
    );
    expect(typo.lines).toEqual([
      expect.stringContaining('$.appName: is missing'),
      expect.stringContaining('$.appNmae: is not a field here (did you mean "appName"?)'),
    ]);
    expect(moduleText()).toContain("appName: 'Harbour Guide, renamed'");
  });

  it('takes a new image into the image table when the document names it', async () => {
    const header = 'downloaded_assets/file_1700000100099.jpg';
    const missing = await reportAfter(
      () => editDocument((doc) => (doc.drawer.headerImage.path = header)),
      refusedWith(/headerImage/),
    );
    expect(missing.lines).toEqual([
      expect.stringContaining(`$.drawer.headerImage.path: names an image the app's folder does not hold`),
    ]);
    expect(imagesText()).not.toContain(header);

    const added = await reportAfter(
      () =>
        fs.copyFileSync(
          path.join(app, 'downloaded_assets', 'file_1700000100000.jpg'),
          path.join(app, header),
        ),
      generated,
    );
    expect(added.kind).toBe('generated');
    expect(imagesText()).toContain(`'${header}': require(`);
  });
});

let original: string | undefined;
/** The second app's document as it is in the project. */
function projectDocument(): string {
  original ??= fs.readFileSync(path.join(__dirname, '..', '..', 'apps', 'harbour-guide', 'app.json'), 'utf8');
  return original;
}
