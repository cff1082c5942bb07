/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';

const projectRoot = path.join(__dirname, '..');
const manifest = (file: string): { version: string; dependencies?: Record<string, string> } =>
  JSON.parse(fs.readFileSync(path.join(projectRoot, file), 'utf8'));

// The browser build reports through the device SDK's own browser layer, named as a dependency of
// its own; an update of the device SDK must move both, or the browser would ship a second copy.
describe('the crash reporter’s packages', () => {
  it('use in the browser the very browser layer the device SDK is built on, installed once', () => {
    const project = manifest('package.json');
    const deviceSdk = manifest('node_modules/@sentry/react-native/package.json');
    const browserLayer = manifest('node_modules/@sentry/browser/package.json');
    expect(project.dependencies?.['@sentry/browser']).toBe(deviceSdk.dependencies?.['@sentry/browser']);
    expect(browserLayer.version).toBe(deviceSdk.dependencies?.['@sentry/browser']);
    expect(
      fs.existsSync(path.join(projectRoot, 'node_modules/@sentry/react-native/node_modules/@sentry/browser')),
    ).toBe(false);
  });
});
