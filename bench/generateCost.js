// `node bench/generateCost.js`: how long the generator takes for a document of 1,000 activities
// and 5,000 tiles (reading and checking it, and writing its construction code), in memory, and
// what the generated code then costs the app's start-up: building the configuration from it.
const path = require('node:path');
const { performance } = require('node:perf_hooks');
const { checkDocument } = require('../tools/app-document/generate');
const { constructionCode } = require('../tools/app-document/construction');
const { imageInFolder } = require('../tools/app-document/documentChecks');
const { largeAppDocument, shippedFolder } = require('./largeAppDocument');
const fs = require('node:fs');

const source = JSON.stringify(largeAppDocument(999, 5000), null, 2);
const folder = {
  readImage: (file) =>
    imageInFolder(shippedFolder, file, (full) =>
      fs.statSync(full, { throwIfNoEntry: false })?.isFile() ? fs.readFileSync(full) : undefined,
    ),
};
const runs = [];
let code;
for (let i = 0; i < 5; i++) {
  const start = performance.now();
  const { problems, document } = checkDocument(source, folder);
  if (problems.length > 0)
    throw new Error(`The large document has problems: ${JSON.stringify(problems.slice(0, 3))}`);
  const checked = performance.now();
  code = constructionCode(document, {
    documentFile: 'apps/large/app.json',
    imagesFile: path.posix.join('src/config/generated', 'large.images.ts'),
    appFolder: 'apps/large',
  });
  runs.push({ check: checked - start, write: performance.now() - checked });
}
const median = (values) => values.sort((a, b) => a - b)[Math.floor(values.length / 2)];
console.log(
  `document: ${(source.length / 1e6).toFixed(1)} MB; generated module: ${(code.construction.length / 1e6).toFixed(1)} MB`,
);
console.log(
  `median of ${runs.length} runs: check ${median(runs.map((r) => r.check)).toFixed(0)} ms, write ${median(runs.map((r) => r.write)).toFixed(0)} ms`,
);
console.log(`first run: check ${runs[0].check.toFixed(0)} ms, write ${runs[0].write.toFixed(0)} ms`);

// The generated module and the config modules it imports, compiled as the bundler would and run
// in plain Node, where a module is a CommonJS one.
const Module = require('node:module');
const ts = require('typescript');
const compiled = (text, file) =>
  ts.transpileModule(text, {
    compilerOptions: {
      module: ts.ModuleKind.CommonJS,
      target: ts.ScriptTarget.ES2022,
      esModuleInterop: true,
    },
    fileName: file,
  }).outputText;
require.extensions['.ts'] = (module, file) =>
  module._compile(compiled(fs.readFileSync(file, 'utf8'), file), file);
const moduleFile = path.join(__dirname, '..', 'src', 'config', 'generated', 'large.ts');
const generated = new Module(moduleFile, module);
generated.filename = moduleFile;
generated.paths = Module._nodeModulePaths(path.dirname(moduleFile));
generated._compile(compiled(code.construction, moduleFile), moduleFile);
const { defaultBuildSettings } = require('../src/config/buildSettings');
const builds = [];
for (let i = 0; i < 7; i++) {
  const start = performance.now();
  const config = generated.exports.assembleAppConfig(defaultBuildSettings);
  builds.push(performance.now() - start);
  if (config.activities.length !== 1000) throw new Error('The large configuration lost activities');
}
console.log(
  `building the configuration at start-up: first ${builds[0].toFixed(1)} ms, median ${median(builds).toFixed(1)} ms`,
);
