/**
 * Makes the bundler's loading of a part loaded with `import()` wait for the rest of that part's
 * files: in the browser export a large part comes in files of its own (tools/entry-parts.js), and
 * its first file names the others. Called once, before the first `import()`.
 */
export declare function loadChunksInParts(): void;
