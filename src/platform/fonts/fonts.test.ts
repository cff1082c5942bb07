import { readFileSync } from 'fs';
import path from 'path';

// The browser's faces are other files than the devices' (its bundle cannot be loaded here), so
// their tables are read as text.
const source = (file: string) => readFileSync(path.join(__dirname, file), 'utf8');
const faceNames = (text: string) => [...text.matchAll(/^\s+(\w+_\d+\w+)[,:]/gm)].map((m) => m[1]).sort();

describe('the font loader of each platform', () => {
  it('has a source for the same faces', () => {
    const native = faceNames(source('fonts.native.ts'));
    expect(native).toContain('Lato_700Bold');
    expect(faceNames(source('fonts.web.ts'))).toEqual(native);
  });

  it('takes the browser’s faces from compressed web fonts that are installed', () => {
    const files = [...source('fonts.web.ts').matchAll(/require\('([^']+)'\)/g)].map((m) => m[1]!);
    expect(files.length).toBe(faceNames(source('fonts.web.ts')).length);
    for (const file of files) {
      expect(file).toMatch(/\.woff2$/);
      expect(() => require.resolve(file)).not.toThrow();
    }
  });
});
