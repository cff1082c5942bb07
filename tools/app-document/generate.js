// @ts-check
// Reads an app's folder, checks its document and writes the generated module of the app, or,
// when the document has a problem, reports every problem and writes nothing.
const fs = require('node:fs');
const path = require('node:path');
const { schemaProblems } = require('./schemaCheck');
const { documentProblems, imageInFolder } = require('./documentChecks');
const { constructionCode, generatedModuleName, appFolderName } = require('./construction');
const { readDocumentText } = require('./documentText');

/** @typedef {import('./schemaCheck').Problem} Problem */

const projectRoot = path.resolve(__dirname, '..', '..');
const documentName = 'app.json';
const formatVersion = 1;
const schemaFile = path.join(projectRoot, 'apps', 'app.schema.json');
const generatedFolder = path.join(projectRoot, 'src', 'config', 'generated');

/** @type {Record<string, any> | undefined} */
let schema;
const theSchema = () => (schema ??= JSON.parse(fs.readFileSync(schemaFile, 'utf8')));

/**
 * The problems of a document; an empty list when it may be generated.
 * @param {string | Uint8Array} source the document's bytes (a text is taken as its UTF-8 bytes)
 * @param {import('./documentChecks').AppFolder} folder
 * @returns {{ problems: Problem[], document?: any }}
 */
function checkDocument(source, folder) {
  const bytes = typeof source === 'string' ? Buffer.from(source, 'utf8') : source;
  const read = readDocumentText(bytes);
  // A text with faults is not what its maker wrote: nothing is read from it.
  if (read.problems.length > 0) return { problems: read.problems };
  const document = /** @type {any} */ (read.value);
  const version = document?.formatVersion;
  if (
    document !== null &&
    typeof document === 'object' &&
    'formatVersion' in document &&
    version !== formatVersion
  ) {
    // Another format's document: its other fields cannot be read against this schema.
    return {
      problems: located(read.locate, [
        {
          path: '$.formatVersion',
          message: `expected the format version ${formatVersion}, found ${JSON.stringify(version)}`,
        },
      ]),
    };
  }
  const problems = [...schemaProblems(theSchema(), document), ...documentProblems(document, folder)];
  return { problems: located(read.locate, problems), document };
}

/**
 * The problems with their line and column (a missing field's: its object's), in the order of the
 * document, so that a maker reads them top to bottom.
 * @param {(path: string) => { line: number, column: number } | undefined} locate
 * @param {Problem[]} problems
 */
function located(locate, problems) {
  const placed = problems.map((problem, index) => {
    let at;
    for (let path = problem.path; at === undefined && path.length > 0; path = parentPath(path))
      at = locate(path);
    return { problem: at ? { ...problem, ...at } : problem, index };
  });
  const order = (/** @type {{ problem: Problem }} */ p) =>
    (p.problem.line ?? Infinity) * 1e7 + (p.problem.column ?? 0);
  return placed.sort((a, b) => order(a) - order(b) || a.index - b.index).map((p) => p.problem);
}

/** The path of the value that holds `path`'s: "$.a.b[2]" → "$.a.b"; "" above "$". @param {string} path */
function parentPath(path) {
  if (path === '$') return '';
  const match = /(\.[A-Za-z_$][A-Za-z0-9_$]*|\[(?:\d+|"(?:[^"\\]|\\.)*")\])$/.exec(path);
  return match ? path.slice(0, -match[0].length) : '';
}

/** @param {string} appFolder absolute @returns {import('./documentChecks').AppFolder} */
const folderOf = (appFolder) => ({
  readImage: (relativePath) =>
    imageInFolder(appFolder, relativePath, (file) =>
      fs.statSync(file, { throwIfNoEntry: false })?.isFile() ? fs.readFileSync(file) : undefined,
    ),
});

/** Project-relative posix path. */
const relative = (/** @type {string} */ file) => path.relative(projectRoot, file).split(path.sep).join('/');

/**
 * The generated modules of the app in `appFolder` (its construction code and its image table), or
 * the document's problems.
 * @param {string} appFolder
 * @param {string} [outputFolder] where the generated modules go: src/config/generated unless a test says otherwise
 * @returns {{ problems: Problem[], moduleFile: string, imagesFile: string, documentFile: string, code?: { construction: string, images: string } }}
 */
function generateApp(appFolder, outputFolder = generatedFolder) {
  const folder = path.resolve(projectRoot, appFolder);
  const documentFile = path.join(folder, documentName);
  const moduleFile = path.join(outputFolder, `${generatedModuleName(folder)}.ts`);
  const imagesFile = path.join(outputFolder, `${generatedModuleName(folder)}.images.ts`);
  if (!appFolderName.test(generatedModuleName(folder))) {
    return {
      problems: [
        {
          path: '$',
          message: `is in a folder whose name cannot name its modules (${JSON.stringify(path.basename(folder))}); expected a folder name of lowercase letters a–z, digits, "_" and "-"`,
        },
      ],
      moduleFile,
      imagesFile,
      documentFile,
    };
  }
  let source;
  try {
    source = fs.readFileSync(documentFile);
  } catch {
    return {
      problems: [
        { path: '$', message: `cannot be read; expected the app's document at ${relative(documentFile)}` },
      ],
      moduleFile,
      imagesFile,
      documentFile,
    };
  }
  const { problems, document } = checkDocument(source, folderOf(folder));
  if (problems.length > 0) return { problems, moduleFile, imagesFile, documentFile };
  const code = constructionCode(document, {
    documentFile: relative(documentFile),
    imagesFile: relative(imagesFile),
    appFolder: relative(folder),
  });
  return { problems, moduleFile, imagesFile, documentFile, code };
}

/**
 * Generates and writes the modules; a module whose text is unchanged is left alone, so that the
 * bundler's watcher sees no change.
 * @param {string} appFolder
 * @param {string} [outputFolder]
 * @returns {{ problems: Problem[], moduleFile: string, imagesFile: string, documentFile: string, written: boolean }}
 */
function writeApp(appFolder, outputFolder = generatedFolder) {
  const result = generateApp(appFolder, outputFolder);
  const { code, ...rest } = result;
  if (code === undefined) return { ...rest, written: false };
  let written = false;
  // The image table first: the construction code's new images are in it before the bundler reads it.
  /** @type {[string, string][]} */
  const files = [
    [result.imagesFile, code.images],
    [result.moduleFile, code.construction],
  ];
  for (const [file, text] of files) {
    const current = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : undefined;
    if (current === text) continue;
    fs.mkdirSync(path.dirname(file), { recursive: true });
    // Written whole and then renamed, so that the bundler never reads half a module.
    const partial = `${file}.partial`;
    fs.writeFileSync(partial, text);
    fs.renameSync(partial, file);
    written = true;
  }
  return { ...rest, written };
}

/**
 * The problems as lines for the terminal, each led by the file, line and column as editors and
 * terminals link them. @param {string} documentFile @param {readonly Problem[]} problems
 */
function problemLines(documentFile, problems) {
  const file = relative(documentFile);
  return problems.map((p) => `${file}${p.line ? `:${p.line}:${p.column}` : ''}: ${p.path}: ${p.message}`);
}

module.exports = {
  checkDocument,
  folderOf,
  generateApp,
  writeApp,
  problemLines,
  projectRoot,
  documentName,
  formatVersion,
};
