/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { boundaryViolations } from './import-boundaries';

describe('import boundaries', () => {
  let root: string;
  const write = (file: string, text: string) => {
    fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    fs.writeFileSync(path.join(root, file), text);
  };
  beforeEach(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'boundaries-'));
  });
  afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

  it('let a folder import the folders below it and itself', () => {
    write('shell/a.ts', "import { x } from '../config/records';\nimport { y } from './b';");
    write('ads/c.ts', "import type { NavigationHandler } from '../shell/NavigationService';");
    write(
      'startup/d.tsx',
      "export { z } from '../screens/page';\nconst late = import('../shell/drawer/panel');",
    );
    expect(boundaryViolations(root)).toEqual([]);
  });

  it.each([
    ['config/a.ts', "import { p } from '../platform/storage/preferences';", 'config may not import platform'],
    ['services/b.ts', "import { StateHolder } from '../shell/stateHolder';", 'services may not import shell'],
    ['ads/c.ts', "import { x } from '../shell/drawer/DrawerSlot';", 'ads may not import shell'],
    ['shell/d.ts', "const m = require('../screens/imageAssets');", 'shell may not import screens'],
    ['screens/e.ts', "import('../startup/startApp');", 'screens may not import startup'],
    ['platform/f.ts', "import { fakeAdSdk } from '../testing/fakeAdSdk';", 'platform may not import testing'],
    ['extras/g.ts', "import { x } from '../config/records';", 'src/extras is not a known folder'],
  ])('refuse %s importing the wrong way', (file, text, problem) => {
    write(file, text);
    const problems = boundaryViolations(root);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(problem);
    expect(problems[0]).toContain(file);
  });

  it('leave tests and the test support out', () => {
    write(
      'ads/a.test.ts',
      "import { NavigationService } from '../shell/NavigationService';\nimport '../startup/x';",
    );
    write('testing/renderApp.tsx', "import { RootApp } from '../shell/RootApp';");
    expect(boundaryViolations(root)).toEqual([]);
  });
});
