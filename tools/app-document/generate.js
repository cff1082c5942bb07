// @ts-check
// Reads an app's folder, checks its document and writes the generated module of the app, or,
// when the document has a problem, reports every problem and writes nothing.
const fs = require('node:fs');
const path = require('node:path');
const { schemaProblems } = require('./schemaCheck');
const { documentProblems, imageInFolder } = require('./documentChecks');
const { constructionCode, generatedModuleName } = require('./construction');
const { jsonErrorOffset } = require('./jsonSyntax');

/** @typedef {import('./schemaCheck').Problem} Problem */

const projectRoot = path.resolve(__dirname, '..', '..');
const documentName = 'app.json';
const formatVersion = 1;
const schemaFile = path.join(projectRoot, 'apps', 'app.schema.json');
const generatedFolder = path.join(projectRoot, 'src', 'config', 'generated');

/** @type {Record<string, any> | undefined} */
let schema;
const theSchema = () => (schema ??= JSON.parse(fs.readFileSync(schemaFile, 'utf8')));

/** The line and column of a character offset, for a parse error. @param {string} source @param {number} offset */
function lineAndColumn(source, offset) {
  const before = source.slice(0, offset).split('\n');
  return `line ${before.length}, column ${(before.at(-1)?.length ?? 0) + 1}`;
}

/**
 * The problems of a document's text; an empty list when it may be generated.
 * @param {string} source the document's text
 * @param {{ imageExists: (relativePath: string) => boolean }} folder
 * @returns {{ problems: Problem[], document?: any }}
 */
function checkDocument(source, folder) {
  let document;
  try {
    document = JSON.parse(source);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    const where = ` at ${lineAndColumn(source, jsonErrorOffset(source))}`;
    return {
      problems: [{ path: '$', message: `is not JSON${where} (${reason}); expected a JSON document` }],
    };
  }
  const version = document?.formatVersion;
  if (
    document !== null &&
    typeof document === 'object' &&
    'formatVersion' in document &&
    version !== formatVersion
  ) {
    // Another format's document: its other fields cannot be read against this schema.
    return {
      problems: [
        {
          path: '$.formatVersion',
          message: `expected the format version ${formatVersion}, found ${JSON.stringify(version)}`,
        },
      ],
    };
  }
  const problems = [...schemaProblems(theSchema(), document), ...documentProblems(document, folder)];
  return { problems, document };
}

/** @param {string} appFolder absolute */
const folderOf = (appFolder) => ({
  imageExists: (/** @type {string} */ relativePath) =>
    imageInFolder(
      appFolder,
      relativePath,
      (file) => fs.statSync(file, { throwIfNoEntry: false })?.isFile() ?? false,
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
  let source;
  try {
    source = fs.readFileSync(documentFile, 'utf8');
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

/** The problems as lines for the terminal. @param {string} documentFile @param {readonly Problem[]} problems */
function problemLines(documentFile, problems) {
  const file = relative(documentFile);
  return problems.map((p) => `${file}: ${p.path}: ${p.message}`);
}

module.exports = {
  checkDocument,
  generateApp,
  writeApp,
  problemLines,
  projectRoot,
  documentName,
  formatVersion,
};
