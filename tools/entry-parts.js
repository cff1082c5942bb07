// The browser export's first-screen script in parts, cut between the bundle's modules, each a file
// of its own that the page loads in order. One file of a megabyte was one task of about 110 ms on a
// phone (4 × slower than this machine) when it arrived, most of it the main thread waiting for the
// file's compile; parts are compiled side by side while they load, and each runs in a task of its
// own. A module's line in a bundle only registers the module (`__d(…)`) and the last lines start the
// entry (`__r(…)`), so the parts run in order are the bundle as it was. Metro and Expo cut a bundle
// only where the code imports with `import()`, which would fetch the rest only once the entry had
// run; hence this step of our own, on the serializer's output.
const crypto = require('node:crypto');
const path = require('node:path');

/** About this many characters per part (the shipped app's entry, about a megabyte, is seven). */
const partChars = 150_000;

/**
 * The lines of `source` in runs of about `size` characters, each cut before a module's line; the
 * lines before the first module (the prelude and the module system) stay with the first run, and
 * those after the last one (the entry's start) with the last.
 * @param {string} source
 * @param {number} [size]
 * @returns {string[]}
 */
function cutBetweenModules(source, size = partChars) {
  const lines = source.split('\n');
  const parts = [];
  let current = [];
  let length = 0;
  for (const line of lines) {
    if (line.startsWith('__d(') && length >= size) {
      parts.push(current);
      current = [];
      length = 0;
    }
    current.push(line);
    length += line.length + 1;
  }
  // What follows the last module stays with it: a part of only the entry's start would be a file
  // of its own for nothing.
  const lastModule = current.findLastIndex((line) => line.startsWith('__d('));
  if (lastModule < 0 && parts.length > 0) parts[parts.length - 1].push(...current);
  else parts.push(current);
  return parts.map((part) => `${part.join('\n').replace(/\n*$/, '')}\n`);
}

/**
 * @typedef {{ filename: string, originFilename?: string, type: string, metadata: Record<string, any>, source: string }} SerialAsset
 */

/**
 * The serializer's assets with the entry's script (the one script the page loads itself, not a
 * part loaded with `import()`) in parts, each named by its own digest as the bundler names files,
 * each requiring the one before it, so that the page's script tags come in their order. A build
 * with source maps keeps its entry whole, for its map.
 * @param {readonly SerialAsset[]} artifacts
 * @param {number} [size]
 * @returns {SerialAsset[]}
 */
function entryInParts(artifacts, size = partChars) {
  const entries = artifacts.filter(
    (asset) => asset.type === 'js' && !asset.metadata?.isAsync && /\n__r\(/.test(asset.source),
  );
  if (entries.length !== 1) return [...artifacts];
  const [entry] = entries;
  if (artifacts.some((asset) => asset.type === 'map' && asset.filename === `${entry.filename}.map`))
    return [...artifacts];
  const sources = cutBetweenModules(entry.source, size);
  if (sources.length < 2) return [...artifacts];
  const folder = path.posix.dirname(entry.filename);
  const stem = path.posix.basename(entry.filename).replace(/-[0-9a-f]{32}\.js$/, '');
  const parts = [];
  for (const [index, source] of sources.entries()) {
    const digest = crypto.createHash('md5').update(source).digest('hex');
    const last = index === sources.length - 1;
    parts.push({
      ...entry,
      filename: `${folder}/${stem}-${digest}.js`,
      metadata: {
        ...entry.metadata,
        requires: index === 0 ? (entry.metadata.requires ?? []) : [parts[index - 1].filename],
        // What the entry's start names (its modules' files, the parts it imports) goes with it.
        ...(last ? {} : { modulePaths: [], paths: {} }),
      },
      source,
    });
  }
  return artifacts.flatMap((asset) => (asset === entry ? parts : [asset]));
}

/**
 * A part loaded with `import()` (an async chunk) in files of about `size` characters: the file the
 * bundler's runtime loads keeps its name and the first modules, and ends by naming the others, in
 * the same folder, which the app's runtime loads before it runs the part's module
 * (src/platform/runtime/chunkParts.web.ts). Smaller parts, and a build with source maps, stay whole.
 * @param {SerialAsset} chunk
 * @param {readonly SerialAsset[]} artifacts
 * @param {number} [size]
 * @returns {SerialAsset[]}
 */
function asyncChunkInParts(chunk, artifacts, size = partChars) {
  if (chunk.source.length < 1.5 * size) return [chunk];
  if (artifacts.some((asset) => asset.type === 'map' && asset.filename === `${chunk.filename}.map`))
    return [chunk];
  const [first, ...others] = cutBetweenModules(chunk.source, size);
  if (others.length === 0) return [chunk];
  const folder = path.posix.dirname(chunk.filename);
  const stem = path.posix.basename(chunk.filename).replace(/\.js$/, '');
  const rest = others.map((source) => ({
    ...chunk,
    filename: `${folder}/${stem}-${crypto.createHash('md5').update(source).digest('hex')}.js`,
    metadata: { ...chunk.metadata, requires: [], modulePaths: [], paths: {} },
    source,
  }));
  const names = JSON.stringify(rest.map((part) => path.posix.basename(part.filename)));
  const named = `(globalThis.__chunkRest=globalThis.__chunkRest||{})[new URL(document.currentScript.src).pathname]=${names};\n`;
  return [{ ...chunk, source: `${first}${named}` }, ...rest];
}

/**
 * Wraps the config's serializer (Expo's) so that an export's entry comes in parts; the dev
 * server's bundles, which are text, pass as they are.
 * @param {import('expo/metro-config').MetroConfig} config
 */
function withEntryInParts(config) {
  const serializer = config.serializer?.customSerializer;
  if (!serializer) return config;
  const inParts = async (...args) => {
    const output = await serializer(...args);
    const graph = args[2];
    if (graph?.transformOptions?.platform !== 'web') return output;
    if (graph.transformOptions.customTransformOptions?.environment === 'node') return output;
    if (!output || typeof output !== 'object' || !Array.isArray(output.artifacts)) return output;
    const artifacts = entryInParts(output.artifacts).flatMap((asset) =>
      asset.type === 'js' && asset.metadata?.isAsync ? asyncChunkInParts(asset, output.artifacts) : [asset],
    );
    return { ...output, artifacts };
  };
  // @ts-expect-error: the serializer is read-only in Metro's types, and is set like this by Expo too.
  config.serializer.customSerializer = Object.assign(inParts, serializer);
  return config;
}

module.exports = { cutBetweenModules, entryInParts, asyncChunkInParts, withEntryInParts, partChars };
