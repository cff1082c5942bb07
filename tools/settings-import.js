// @ts-check
// Under the bundler, a read of a build setting from the environment (`process.env.EXPO_PUBLIC_…`,
// and in browser builds `process.env.APP_MANIFEST`, the app config that Expo's preset would put
// there) becomes a require of a module that holds that one value: tools/bundle-settings.js writes
// those modules and the resolver finds them. No other transformed file then holds a setting, so
// a changed setting re-transforms only its own module, never a stale copy of it elsewhere.

/** What the require names; the resolver maps `${settingImportPrefix}NAME` to NAME's module. */
const settingImportPrefix = 'virtual:build-setting/';

/** @param {import('@babel/core').ConfigAPI & { types: typeof import('@babel/types') }} api */
function settingImportsPlugin(api) {
  const { types: t } = api;
  // Servers read their environment as it is when they run; jest (which calls itself metro, but
  // with another bundler) keeps process.env.
  /** @typedef {{ bundler?: string, platform?: string, isServer?: boolean }} Caller */
  const bundling = api.caller((caller) => {
    const { bundler, isServer } = /** @type {Caller} */ (caller ?? {});
    return bundler === 'metro' && !isServer;
  });
  const forBrowser = api.caller((caller) => /** @type {Caller} */ (caller ?? {}).platform === 'web');
  if (!bundling) return { name: 'build-setting-imports', visitor: {} };

  /** @param {import('@babel/types').Node} node @param {string} name */
  const named = (node, name) => t.isIdentifier(node, { name }) || t.isStringLiteral(node, { value: name });

  /** @param {import('@babel/core').NodePath<import('@babel/types').MemberExpression | import('@babel/types').OptionalMemberExpression>} path */
  function visit(path) {
    const { object, property, computed } = path.node;
    if (!t.isMemberExpression(object) || !t.isIdentifier(object.object, { name: 'process' })) return;
    if (!named(object.property, 'env')) return;
    let name;
    if (t.isStringLiteral(property)) name = property.value;
    else if (!computed && t.isIdentifier(property)) name = property.name;
    if (name === undefined) return;
    if (!name.startsWith('EXPO_PUBLIC_') && !(forBrowser && name === 'APP_MANIFEST')) return;
    if (t.isAssignmentExpression(path.parent) && path.parent.left === path.node) return;
    path.replaceWith(
      t.callExpression(t.identifier('require'), [t.stringLiteral(settingImportPrefix + name)]),
    );
  }

  return {
    name: 'build-setting-imports',
    visitor: { MemberExpression: visit, OptionalMemberExpression: visit },
  };
}

module.exports = settingImportsPlugin;
module.exports.settingImportPrefix = settingImportPrefix;
