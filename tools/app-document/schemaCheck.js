// @ts-check
// Checks a value against the app document's JSON Schema (apps/app.schema.json). It reads the part
// of JSON Schema that the schema uses (type, const, enum, properties, required,
// additionalProperties, items, oneOf by "kind", bounds, pattern, local $ref) and reports every
// problem with its JSON path, so that a builder sees all of them at once.

/**
 * @typedef {{ path: string, message: string }} Problem
 * @typedef {Record<string, any>} Schema
 */

/** A JSON path step: `.name` where the name is an identifier, `["…"]` otherwise. @param {string} path @param {string | number} key */
function step(path, key) {
  if (typeof key === 'number') return `${path}[${key}]`;
  return /^[A-Za-z_$][A-Za-z0-9_$]*$/.test(key) ? `${path}.${key}` : `${path}[${JSON.stringify(key)}]`;
}

/** @param {unknown} value */
function shown(value) {
  if (value === undefined) return 'nothing';
  const text = JSON.stringify(value);
  if (Array.isArray(value)) return text.length > 40 ? `a list of ${value.length}` : text;
  if (value !== null && typeof value === 'object') return text.length > 40 ? 'an object' : text;
  return text.length > 60 ? `${text.slice(0, 57)}…` : text;
}

/** @type {Record<string, string>} */
const typeNames = {
  string: 'text',
  integer: 'an integer',
  number: 'a number',
  boolean: 'true or false',
  object: 'an object',
  array: 'a list',
  null: 'null',
};

/** @param {unknown} value @param {string} type */
function hasType(value, type) {
  switch (type) {
    case 'string':
      return typeof value === 'string';
    case 'integer':
      return Number.isInteger(value);
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'boolean':
      return typeof value === 'boolean';
    case 'object':
      return value !== null && typeof value === 'object' && !Array.isArray(value);
    case 'array':
      return Array.isArray(value);
    case 'null':
      return value === null;
    default:
      throw new Error(`The schema names a type this check does not know: ${type}`);
  }
}

/** The fields of `names` closest to a misspelt `key`, for the message. @param {string} key @param {string[]} names */
function closest(key, names) {
  /** @param {string} a @param {string} b @returns {number} */
  const distance = (a, b) => {
    /** @type {number[]} */
    const row = Array.from({ length: b.length + 1 }, (_, i) => i);
    for (let i = 1; i <= a.length; i++) {
      let diagonal = i - 1;
      row[0] = i;
      for (let j = 1; j <= b.length; j++) {
        const above = row[j] ?? 0;
        row[j] = Math.min(above + 1, (row[j - 1] ?? 0) + 1, diagonal + (a[i - 1] === b[j - 1] ? 0 : 1));
        diagonal = above;
      }
    }
    return row[b.length] ?? 0;
  };
  const near = names.filter((name) => distance(key.toLowerCase(), name.toLowerCase()) <= 2);
  return near.length > 0 ? ` (did you mean ${near.map((n) => JSON.stringify(n)).join(' or ')}?)` : '';
}

/**
 * @param {Schema} root the whole schema, for its $refs
 * @param {unknown} document
 * @returns {Problem[]}
 */
function schemaProblems(root, document) {
  /** @type {Problem[]} */
  const problems = [];

  /** @param {string} ref */
  const resolve = (ref) => {
    if (!ref.startsWith('#/')) throw new Error(`Only local references are read: ${ref}`);
    let node = root;
    for (const part of ref.slice(2).split('/')) node = node?.[part.replace(/~1/g, '/').replace(/~0/g, '~')];
    if (!node) throw new Error(`The schema's reference ${ref} names nothing`);
    return node;
  };

  /** A schema with its references followed, and the first "x-expected" met on the way. */
  /** @param {Schema} schema @returns {{ schema: Schema, expected: string | undefined }} */
  const followed = (schema) => {
    let expected = schema['x-expected'];
    while (schema.$ref) {
      schema = resolve(schema.$ref);
      expected ??= schema['x-expected'];
    }
    return { schema, expected };
  };

  /** What a value must be, in words, for the message about a missing one. */
  /** @param {Schema} schema @returns {string} */
  const described = (schema) => {
    const { schema: s, expected } = followed(schema);
    if (expected) return expected;
    if ('const' in s) return JSON.stringify(s.const);
    if (s.enum) return `one of ${s.enum.map((/** @type {unknown} */ v) => JSON.stringify(v)).join(', ')}`;
    if (s.oneOf) return 'an object';
    const types = [s.type].flat().filter(Boolean);
    return types.map((t) => typeNames[t] ?? t).join(' or ') || 'a value';
  };

  /** @param {Schema} schema @param {unknown} value @param {string} path */
  const visit = (schema, value, path) => {
    const { schema: s, expected } = followed(schema);
    const fail = (/** @type {string} */ what) =>
      problems.push({ path, message: `${expected ? `expected ${expected}` : what}, found ${shown(value)}` });

    if ('const' in s && value !== s.const) return fail(`expected ${JSON.stringify(s.const)}`);
    if (s.enum && !s.enum.includes(value)) {
      return fail(
        `expected one of ${s.enum.map((/** @type {unknown} */ v) => JSON.stringify(v)).join(', ')}`,
      );
    }
    if (s.oneOf) return visitOneOf(s.oneOf, value, path);
    if (s.type) {
      const types = [s.type].flat();
      if (!types.some((type) => hasType(value, type))) {
        return fail(`expected ${types.map((t) => typeNames[t] ?? t).join(' or ')}`);
      }
    }
    if (typeof value === 'string') {
      if (s.minLength !== undefined && value.length < s.minLength) {
        return fail(
          s.minLength === 1
            ? 'expected text that is not empty'
            : `expected at least ${s.minLength} characters`,
        );
      }
      if (s.pattern && !new RegExp(s.pattern, 'u').test(value))
        return fail(`expected text matching ${s.pattern}`);
    }
    if (typeof value === 'number') {
      if (s.minimum !== undefined && value < s.minimum)
        return fail(`expected a number of at least ${s.minimum}`);
      if (s.exclusiveMinimum !== undefined && value <= s.exclusiveMinimum) {
        return fail(`expected a number above ${s.exclusiveMinimum}`);
      }
      if (s.maximum !== undefined && value > s.maximum)
        return fail(`expected a number of at most ${s.maximum}`);
    }
    if (Array.isArray(value)) {
      if (s.minItems !== undefined && value.length < s.minItems) {
        return fail(`expected a list of at least ${s.minItems}`);
      }
      if (s.items) value.forEach((item, i) => visit(s.items, item, step(path, i)));
    }
    if (hasType(value, 'object')) visitObject(s, /** @type {Record<string, unknown>} */ (value), path);
  };

  /** @param {Schema} s @param {Record<string, unknown>} value @param {string} path */
  const visitObject = (s, value, path) => {
    const properties = s.properties ?? {};
    for (const key of s.required ?? []) {
      if (!(key in value)) {
        problems.push({
          path: step(path, key),
          message: `is missing; expected ${described(properties[key] ?? {})}`,
        });
      }
    }
    for (const [key, item] of Object.entries(value)) {
      if (properties[key]) visit(properties[key], item, step(path, key));
      else if (s.additionalProperties === false) {
        const names = Object.keys(properties);
        problems.push({
          path: step(path, key),
          message: `is not a field here${closest(key, names)}; expected only the fields ${names.join(', ')}`,
        });
      } else if (s.additionalProperties) visit(s.additionalProperties, item, step(path, key));
    }
  };

  /** The branch whose "kind" matches the value's; a value of no listed kind is an error at its kind. */
  /** @param {Schema[]} branches @param {unknown} value @param {string} path */
  const visitOneOf = (branches, value, path) => {
    const kinds = branches.map((branch) => followed(branch).schema.properties?.kind?.const);
    if (kinds.some((kind) => kind === undefined))
      throw new Error(`A oneOf at ${path} has a branch without a kind`);
    const choices = kinds.map((k) => JSON.stringify(k)).join(', ');
    if (!hasType(value, 'object')) {
      problems.push({ path, message: `expected an object of kind ${choices}, found ${shown(value)}` });
      return;
    }
    const kind = /** @type {Record<string, unknown>} */ (value).kind;
    const index = kinds.indexOf(kind);
    if (index < 0) {
      problems.push({
        path: step(path, 'kind'),
        message: `expected one of ${choices}, found ${shown(kind)}`,
      });
      return;
    }
    visit(/** @type {Schema} */ (branches[index]), value, path);
  };

  visit(root, document, '$');
  return problems;
}

module.exports = { schemaProblems, step, shown };
