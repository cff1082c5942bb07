// @ts-check
// Checks a value against the app document's JSON Schema (apps/app.schema.json) with ajv, compiled
// once in strict mode, and words each of its errors for a maker: the JSON path, what was expected
// (the schema's "x-expected" where it has one) and what was found, every problem at once.
const Ajv2020 = require('ajv/dist/2020').default;

/**
 * @typedef {{ path: string, message: string, line?: number, column?: number }} Problem
 * @typedef {Record<string, any>} Schema
 */

/** A JSON path step: `.name` where the name is an identifier, `["…"]` otherwise. @param {string} path @param {string | number} key */
function step(path, key) {
  if (typeof key === 'number') return `${path}[${key}]`;
  let suffix = suffixes.get(key);
  if (suffix === undefined) {
    suffix = /^[A-Za-z_$][A-Za-z0-9_$]*$/.test(key) ? `.${key}` : `[${JSON.stringify(key)}]`;
    // A document repeats its field names thousands of times; its ids and texts are not kept.
    if (suffixes.size < 1000) suffixes.set(key, suffix);
  }
  return path + suffix;
}
/** @type {Map<string, string>} */
const suffixes = new Map();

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
 * The validator of a schema, compiled by ajv in strict mode: a schema that is not a valid 2020-12
 * schema, or that strict mode refuses (an unknown keyword, a type left open), throws here.
 * @param {Schema} schema
 */
function compileSchema(schema) {
  const ajv = new Ajv2020({ strict: true, allErrors: true, verbose: true, allowUnionTypes: true });
  // The wording of what a value must be, for the messages; an annotation, it checks nothing.
  ajv.addKeyword({ keyword: 'x-expected', schemaType: 'string' });
  return ajv.compile(schema);
}

/** @type {WeakMap<Schema, ReturnType<typeof compileSchema>>} */
const compiled = new WeakMap();

/**
 * @param {Schema} root the whole schema
 * @param {unknown} document
 * @returns {Problem[]}
 */
function schemaProblems(root, document) {
  let validate = compiled.get(root);
  if (!validate) {
    validate = compileSchema(root);
    compiled.set(root, validate);
  }
  if (validate(document)) return [];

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
  /** What a value must be, in words. @param {Schema} schema @returns {string} */
  const described = (schema) => {
    const { schema: s, expected } = followed(schema);
    if (expected) return expected;
    if ('const' in s) return JSON.stringify(s.const);
    const kinds = s.properties?.kind?.enum;
    if (s.enum ?? kinds) {
      const values = (s.enum ?? kinds).map((/** @type {unknown} */ v) => JSON.stringify(v)).join(', ');
      return kinds ? `an object of kind ${values}` : `one of ${values}`;
    }
    const types = [s.type].flat().filter(Boolean);
    const what = types.map((t) => typeNames[t] ?? t).join(' or ') || 'a value';
    return what === 'text' && s.minLength === 1 ? 'text that is not empty' : what;
  };
  /** The bounds of a number's schema, in words. @param {Schema} s */
  const range = (s) => {
    const what = s.type === 'integer' ? 'an integer' : 'a number';
    const low = s.minimum ?? s.exclusiveMinimum;
    if (low !== undefined && s.maximum !== undefined && s.exclusiveMinimum === undefined)
      return `${what} from ${low} to ${s.maximum}`;
    const parts = [];
    if (s.minimum !== undefined) parts.push(`of at least ${s.minimum}`);
    if (s.exclusiveMinimum !== undefined) parts.push(`above ${s.exclusiveMinimum}`);
    if (s.maximum !== undefined) parts.push(`of at most ${s.maximum}`);
    return `${what} ${parts.join(' and ')}`;
  };

  /** The JSON path of a JSON pointer into the document. @param {string} pointer */
  const pathOf = (pointer) => {
    let path = '$';
    /** @type {unknown} */
    let node = document;
    for (const raw of pointer === '' ? [] : pointer.slice(1).split('/')) {
      const key = raw.replace(/~1/g, '/').replace(/~0/g, '~');
      if (Array.isArray(node)) {
        path = step(path, Number(key));
        node = node[Number(key)];
      } else {
        path = step(path, key);
        node = /** @type {Record<string, unknown>} */ (node)?.[key];
      }
    }
    return path;
  };

  /** @type {Problem[]} */
  const problems = [];
  const reported = new Set();
  for (const error of validate.errors ?? []) {
    // A failed "if" only says that its "then" failed, which has errors of its own.
    if (error.keyword === 'if') continue;
    const s = /** @type {Schema} */ (error.parentSchema);
    const value = error.data;
    const params = /** @type {Record<string, any>} */ (error.params);
    let path = pathOf(error.instancePath);
    let message;
    if (error.keyword === 'required') {
      path = step(path, params.missingProperty);
      message = `is missing; expected ${described(s.properties?.[params.missingProperty] ?? {})}`;
    } else if (error.keyword === 'additionalProperties') {
      path = step(path, params.additionalProperty);
      const names = Object.keys(s.properties ?? {});
      message = `is not a field here${closest(params.additionalProperty, names)}; expected only the fields ${names.join(', ')}`;
    } else {
      const expected = s['x-expected'];
      /** @type {Record<string, () => string>} */
      const wording = {
        type: () =>
          `expected ${[s.type]
            .flat()
            .map((t) => typeNames[t] ?? t)
            .join(' or ')}`,
        const: () => `expected ${JSON.stringify(s.const)}`,
        enum: () =>
          `expected one of ${s.enum.map((/** @type {unknown} */ v) => JSON.stringify(v)).join(', ')}`,
        minLength: () =>
          s.minLength === 1
            ? 'expected text that is not empty'
            : `expected at least ${s.minLength} characters`,
        maxLength: () => `expected at most ${s.maxLength} characters`,
        pattern: () => `expected text matching ${s.pattern}`,
        minItems: () => `expected a list of at least ${s.minItems}`,
        maxItems: () => `expected a list of at most ${s.maxItems}`,
        propertyNames: () => 'expected names that are not empty',
      };
      const bound = ['minimum', 'maximum', 'exclusiveMinimum', 'exclusiveMaximum'].includes(error.keyword);
      const words = expected
        ? `expected ${expected}`
        : bound
          ? `expected ${range(s)}`
          : (wording[error.keyword]?.() ?? `expected a value that ${error.message}`);
      message = `${words}, found ${shown(value)}`;
    }
    // One problem a place: a value that breaks two rules of one field is one mistake.
    if (reported.has(path)) continue;
    reported.add(path);
    problems.push({ path, message });
  }
  return problems;
}

module.exports = { schemaProblems, compileSchema, step, shown };
