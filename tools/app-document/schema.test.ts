/*
 * Tests the app document's JSON Schema itself, apart from the generator. The schema is read once,
 * then checked for validity, tried on the two shipped documents, and walked subschema by subschema
 * to find fields without a description and examples that break their own rules. The pointers
 * gathered on that walk name the failing place and also let ajv look up a single subschema.
 */
import fs from 'node:fs';
import path from 'node:path';
import Ajv2020 from 'ajv/dist/2020';
import { compileSchema } from './schemaCheck';

type Schema = Record<string, any>;
const schemaFile = path.join(__dirname, '..', '..', 'apps', 'app.schema.json');
const schema: Schema = JSON.parse(fs.readFileSync(schemaFile, 'utf8'));

/** Every subschema with its JSON pointer. */
function subschemas(node: Schema, pointer = ''): [string, Schema][] {
  const found: [string, Schema][] = [[pointer, node]];
  // Skips absent keywords and boolean schemas such as additionalProperties: false, which have
  // nothing to describe.
  const child = (key: string, value: unknown) => {
    if (value !== null && typeof value === 'object' && !Array.isArray(value))
      found.push(...subschemas(value as Schema, `${pointer}/${key}`));
  };
  // These keywords hold one schema each, the two below hold schemas by name, and allOf holds a
  // list. A subschema under another keyword is not visited, so a new keyword in the schema has to
  // be added here.
  for (const key of ['items', 'additionalProperties', 'propertyNames', 'if', 'then']) child(key, node[key]);
  for (const key of ['properties', '$defs'])
    for (const [name, value] of Object.entries(node[key] ?? {})) child(`${key}/${name}`, value);
  (node.allOf ?? []).forEach((value: unknown, i: number) => child(`allOf/${i}`, value));
  return found;
}

/**
 * Follows a local reference from the root: '#/$defs/a' loses '#/' and becomes the steps $defs and
 * a.
 */
const resolve = (ref: string): Schema =>
  ref
    .slice(2)
    .split('/')
    .reduce((node: Schema, part) => node[part], schema);

describe('the app schema', () => {
  it('is a valid JSON Schema 2020-12 that ajv compiles in strict mode', () => {
    const ajv = new Ajv2020({ strict: true, allowUnionTypes: true });
    // Strict mode refuses unknown keywords, so the annotation has to be registered before the
    // schema is used.
    ajv.addKeyword({ keyword: 'x-expected', schemaType: 'string' });
    expect(ajv.validateSchema(schema)).toBe(true);
    expect(ajv.errors ?? []).toEqual([]);
    expect(() => compileSchema(schema)).not.toThrow();
  });

  it('takes both shipped documents as they are', () => {
    const validate = compileSchema(schema);
    for (const app of ['vellmora-supports', 'harbour-guide']) {
      const doc = JSON.parse(fs.readFileSync(path.join(schemaFile, '..', app, 'app.json'), 'utf8'));
      // validate must run before its errors are read, and array elements are evaluated left to
      // right. The app's name is included so that a failure tells which document broke.
      expect([app, validate(doc), validate.errors ?? []]).toEqual([app, true, []]);
    }
  });

  it('describes every field, list item and named definition', () => {
    // A field may take its description from the definition it refers to.
    const described = (node: Schema): boolean =>
      typeof node.description === 'string' ||
      (typeof node.$ref === 'string' && described(resolve(node.$ref)));
    // The conditions of an "if" only choose a kind's schema; they describe no field.
    const fields = subschemas(schema).filter(
      ([pointer]) =>
        /\/(properties\/[^/]+|items|additionalProperties|\$defs\/[^/]+)$/.test(pointer) &&
        !pointer.includes('/if/'),
    );
    // Keeps the next check from passing on an empty list if the pointer pattern stops matching.
    expect(fields.length).toBeGreaterThan(150);
    expect(fields.filter(([, node]) => !described(node)).map(([pointer]) => pointer)).toEqual([]);
  });

  it('holds only examples that its own rules take', () => {
    const ajv = new Ajv2020({ strict: true, allowUnionTypes: true });
    ajv.addKeyword({ keyword: 'x-expected', schemaType: 'string' });
    ajv.addSchema(schema);
    const withExamples = subschemas(schema).filter(([, node]) => Array.isArray(node.examples));
    expect(withExamples.length).toBeGreaterThan(20);
    for (const [pointer, node] of withExamples) {
      // Looked up inside the whole schema by $id and pointer, so references within the subschema
      // still resolve against the root.
      const validate = ajv.getSchema(`${schema.$id}#${pointer}`)!;
      for (const example of node.examples)
        expect([pointer, example, validate(example)]).toEqual([pointer, example, true]);
    }
  });
});
