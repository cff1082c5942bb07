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
let watcher: ReturnType<typeof watchApp> | undefined;
/**
 * Grows over the whole run and is not emptied between tests, so a waiting test must look only past
 * the length it noted itself.
 */
const events: { kind: 'generated' | 'refused'; lines: readonly string[] }[] = [];
/**
 * A single slot for whoever is waiting: reportAfter puts its own check here and the watcher's
 * reports call it. It starts as a function that does nothing, so reports that come before any wait
 * are only recorded.
 */
let arrived: () => void = () => {};

type Report = (typeof events)[number];

/**
 * The first report after `change` that `accepts` takes. One save can come as several file events
 * spread over time, so an earlier change may still report after this one was made.
 */
function reportAfter(change: () => void, accepts: (report: Report) => boolean) {
  // The mark and the check are both in place before the change is made, so no report that it
  // causes can be missed.
  const seen = events.length;
  const next = new Promise<Report>((resolve) => {
    arrived = () => {
      // Looks through every report since the mark at each arrival. One that `accepts` turns down
      // leaves the promise pending, and if none ever fits, the test fails by jest's timeout.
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
  // Needs a document that parses, so it cannot be used straight after a test has saved broken
  // JSON; such tests write whole texts instead.
  const doc = JSON.parse(fs.readFileSync(documentFile(), 'utf8'));
  change(doc);
  fs.writeFileSync(documentFile(), JSON.stringify(doc, null, 2));
};

beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'app-preview-'));
  app = path.join(root, 'harbour-guide');
  // Lies beside the app's folder, not in it. The watcher also watches their parent but passes over
  // events named for other entries, so writing the modules does not set off another round.
  output = path.join(root, 'generated');
  fs.cpSync(path.join(__dirname, '..', '..', 'apps', 'harbour-guide'), app, { recursive: true });
  // As the preview starts: the app generated once, then watched.
  expect(writeApp(app, output).written).toBe(true);
  watcher = watchApp(
    app,
    {
      generated: () => {
        // Recorded before the call, because the waiting check searches `events`.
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
  // Closed before the folder goes, as the removal would otherwise count as a change and could
  // report into the next test.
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

    // The text comes from the project's document, which still has the old name. Finding the
    // renamed one in the module afterwards shows that the refused save wrote nothing. One misspelt
    // key makes two problems: the field that is missing and the one that is unknown.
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

    // Only the image arrives here; the document already names it from the refused save. The event
    // comes from a folder inside the app's folder, which has a watch of its own.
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

describe('the live preview, with the saves of editors and file managers', () => {
  /** A save as vim and JetBrains editors make it: a temporary file renamed over the document. */
  const atomicSave = (text: string) => {
    // Made in the app's folder, so the rename stays within one file system and the folder's watch
    // sees it. The count of reports keeps the names of successive saves apart.
    const partial = path.join(app, `.app.json.${events.length}.tmp`);
    fs.writeFileSync(partial, text);
    fs.renameSync(partial, documentFile());
  };
  const named = (name: string) =>
    projectDocument().replace('"appName": "Harbour Guide"', `"appName": "${name}"`);
  // A late report of an earlier save is also of kind 'generated', so the name in the module
  // decides. The module is read when the check runs, not when the report was made.
  const showsName = (name: string) => (report: Report) =>
    generated(report) && moduleText().includes(`appName: '${name}'`);

  it('follows one atomic save after another, good and broken', async () => {
    // Several in a row, because a watch held on the file itself would stay with the replaced file
    // after the first rename.
    for (const name of ['First save', 'Second save', 'Third save'])
      await reportAfter(() => atomicSave(named(name)), showsName(name));
    // An empty name is still good JSON, so this save is refused by the check of the field and not
    // by the parser.
    const broken = await reportAfter(() => atomicSave(named('')), refusedWith(/\$\.appName/));
    expect(broken.lines).toEqual([expect.stringMatching(/app\.json:4:3: \$\.appName: expected a title/)]);
    expect(moduleText()).toContain("appName: 'Third save'");
    await reportAfter(() => atomicSave(named('Fourth save')), showsName('Fourth save'));
  });

  it('follows the document deleted and made again, and the folder deleted and made again', async () => {
    const gone = await reportAfter(() => fs.rmSync(documentFile()), refusedWith(/cannot be read/));
    expect(gone.lines).toEqual([
      expect.stringContaining("$: cannot be read; expected the app's document at"),
    ]);
    await reportAfter(() => fs.writeFileSync(documentFile(), named('Made again')), showsName('Made again'));

    const copy = path.join(root, 'copy');
    // Copied while the folder is still whole, so that one rename can bring it back complete.
    fs.cpSync(app, copy, { recursive: true });
    await reportAfter(() => fs.rmSync(app, { recursive: true }), refusedWith(/cannot be read/));
    // The module held this name before the deletion too, so what counts here is that a new
    // 'generated' report comes.
    await reportAfter(() => fs.renameSync(copy, app), showsName('Made again'));
    // Shows that the watcher follows the new folder itself: this save happens inside it, where the
    // parent's watch does not look.
    await reportAfter(() => atomicSave(named('In the new folder')), showsName('In the new folder'));
  });
});

let original: string | undefined;
/** The second app's document as it is in the project. */
function projectDocument(): string {
  // Read from the project, not from the temporary copy, so edits made by a test never show in it.
  // One reading serves all tests.
  original ??= fs.readFileSync(path.join(__dirname, '..', '..', 'apps', 'harbour-guide', 'app.json'), 'utf8');
  return original;
}
