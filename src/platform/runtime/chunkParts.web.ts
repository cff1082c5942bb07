import { nextTask } from './nextTask';

type LoadBundle = (path: string) => Promise<void>;

interface ChunkGlobals {
  __METRO_GLOBAL_PREFIX__?: string;
  /** By the address of a part's first file, the names of its other files (tools/entry-parts.js). */
  __chunkRest?: Record<string, readonly string[]>;
}

let installed = false;

// The bundler's runtime loads a part's one file and then runs its module; here the part's other
// files are loaded first, each in a task of its own, and its module runs a task after the last.
// The runtime's loader may be set after this runs (its module is evaluated when first used), so
// the global is an accessor that wraps whichever loader is set.
export function loadChunksInParts(): void {
  if (installed) return;
  installed = true;
  const scope = globalThis as unknown as ChunkGlobals & Record<string, unknown>;
  const name = `${scope.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  let load = scope[name] as LoadBundle | undefined;
  const inParts: LoadBundle = async (path) => {
    if (!load) throw new Error(`No loader for ${path}`);
    await load(path);
    const first = new URL(path, document.baseURI);
    const rest = scope.__chunkRest?.[first.pathname];
    if (!rest) return;
    for (const file of rest) {
      await nextTask();
      await load(new URL(file, first).pathname);
    }
    await nextTask();
  };
  Object.defineProperty(globalThis, name, {
    configurable: true,
    get: () => (load ? inParts : undefined),
    set: (loader: LoadBundle) => {
      load = loader;
    },
  });
}

({ loadChunksInParts }) satisfies typeof import('./chunkParts');
