import { readFileSync, readdirSync } from 'fs';
import path from 'path';
import ts from 'typescript';

// Paths relative to this folder: each concern has a folder of its own, and a port sits beside its adapters.
const files = readdirSync(__dirname, { recursive: true, encoding: 'utf8' }).map((file) =>
  file.split(path.sep).join('/'),
);
const adapters = files.filter(
  (file) => /(^|\/)\w+\.(web|native)\.tsx?$/.test(file) && !file.includes('.test.'),
);
const ports = files.filter((file) => file.endsWith('.d.ts'));
const moduleOf = (file: string) => file.split('.')[0]!;
const nameOf = (file: string) => path.posix.basename(moduleOf(file));

describe('platform ports', () => {
  it('sit in the folder of their concern', () => {
    expect(
      files.filter((file) => /\.tsx?$/.test(file) && !file.includes('/') && file !== 'ports.test.ts'),
    ).toEqual([]);
  });

  it('exist for the adapters', () => {
    expect(adapters.length).toBeGreaterThan(0);
    expect(adapters.filter((file) => !ports.includes(`${moduleOf(file)}.d.ts`))).toEqual([]);
  });

  // The bundler tries name.ts before name.web.tsx, so a port there would take an adapter's place.
  it('are declaration files, never modules the bundler could take', () => {
    const modules = new Set(adapters.map(moduleOf));
    expect(files.filter((file) => /(^|\/)\w+\.tsx?$/.test(file) && modules.has(moduleOf(file)))).toEqual([]);
  });

  it.each(adapters)('%s ends by checking its exports against its port', (file) => {
    const lines = readFileSync(path.join(__dirname, file), 'utf8').trimEnd().split('\n');
    expect(lines.at(-1)).toMatch(
      new RegExp(`^\\(\\{ [\\w, ]+ \\}\\) satisfies typeof import\\('\\./${nameOf(file)}'\\);$`),
    );
  });

  // tsc skips declaration files (skipLibCheck), so a port that does not compile would check nothing.
  it('compile', () => {
    const config = ts.getParsedCommandLineOfConfigFile(
      path.join(__dirname, '../../tsconfig.json'),
      { skipLibCheck: false },
      { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => {} },
    )!;
    const portPaths = ports.map((file) => path.join(__dirname, file));
    const program = ts.createProgram(portPaths, config.options);
    const problems = portPaths.flatMap((file) => {
      const source = program.getSourceFile(file)!;
      return [...program.getSyntacticDiagnostics(source), ...program.getSemanticDiagnostics(source)].map(
        (d) => `${path.relative(__dirname, file)}: ${ts.flattenDiagnosticMessageText(d.messageText, ' ')}`,
      );
    });
    expect(problems).toEqual([]);
  });
});
