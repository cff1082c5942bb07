/** @jest-environment node */
import { transformSync } from '@babel/core';
import settingImportsPlugin from './settings-import';

interface Caller {
  name: string;
  bundler: string;
  platform: string;
  isServer?: boolean;
}

function transformed(code: string, caller: Caller) {
  return transformSync(code, {
    babelrc: false,
    configFile: false,
    filename: 'file.js',
    caller,
    plugins: [settingImportsPlugin],
  })!.code;
}

const metroWeb = { name: 'metro', bundler: 'metro', platform: 'web' };
const metroIos = { name: 'metro', bundler: 'metro', platform: 'ios' };
const required = (name: string) => `require("virtual:build-setting/${name}")`;

describe('a read of a build setting under the bundler', () => {
  it.each([
    ['process.env.EXPO_PUBLIC_WEB_ADS;', metroWeb, `${required('EXPO_PUBLIC_WEB_ADS')};`],
    ['process.env.EXPO_PUBLIC_WEB_ADS;', metroIos, `${required('EXPO_PUBLIC_WEB_ADS')};`],
    ["process.env['EXPO_PUBLIC_SENTRY_DSN'];", metroWeb, `${required('EXPO_PUBLIC_SENTRY_DSN')};`],
    ['process.env?.EXPO_PUBLIC_SENTRY_DSN;', metroWeb, `${required('EXPO_PUBLIC_SENTRY_DSN')};`],
    ['f(process.env.APP_MANIFEST || {});', metroWeb, `f(${required('APP_MANIFEST')} || {});`],
  ])('%s for %o becomes a require of its module', (code, caller, expected) => {
    expect(transformed(code, caller)).toBe(expected);
  });

  it.each([
    // Devices read their app config from the native project.
    ['f(process.env.APP_MANIFEST);', metroIos],
    ['process.env.NODE_ENV;', metroWeb],
    ['process.env[name];', metroWeb],
    ["process.env.EXPO_PUBLIC_WEB_ADS = 'fill';", metroWeb],
    // As jest-expo calls babel.
    ['process.env.EXPO_PUBLIC_WEB_ADS;', { name: 'metro', bundler: 'jest', platform: 'web' }],
    ['process.env.EXPO_PUBLIC_WEB_ADS;', { ...metroWeb, isServer: true }],
  ])('%s for %o stays as it is', (code, caller) => {
    expect(transformed(code, caller)).toBe(code);
  });
});
