// Checks the Lens documents against a Lens API schema: every document must validate, and (against
// the published schema) the app's own schema of the Lens API must agree with it.
//
//   node scripts/validate-published.mjs [path/to/schema.graphql]
//
// A relative path is taken from the working directory, else from the repository root. Without a
// path, the published schema beside the repository is used (../shared/lens-api/schema.graphql).
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, isAbsolute, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  NoUnusedFragmentsRule,
  Source,
  buildSchema,
  concatAST,
  isEnumType,
  isInputObjectType,
  isObjectType,
  isScalarType,
  isUnionType,
  parse,
  specifiedRules,
  validate,
} from 'graphql';

/**
 * Derived from this module's own location, not the working directory, so the paths hold wherever
 * the command is started. The code generation check imports them too.
 */
export const appRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const repoRoot = resolve(appRoot, '../..');
export const appSchemaPath = join(appRoot, 'src/lens/schema.graphql');
export const documentsDir = join(appRoot, 'src/lens/documents');
const defaultPublishedPath = join(repoRoot, '../shared/lens-api/schema.graphql');

// Fragments are shared by name across the documents; one of them is kept for later use, so an
// unused fragment is not an error here.
const rules = specifiedRules.filter((rule) => rule !== NoUnusedFragmentsRule);

/**
 * Walks subdirectories recursively. The sort comes after flattening, so the final order depends on
 * the full paths and not on how the file system lists entries.
 */
function listGraphqlFiles(dir) {
  return readdirSync(dir, { withFileTypes: true })
    .flatMap((entry) => {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) return listGraphqlFiles(path);
      return entry.name.endsWith('.graphql') ? [path] : [];
    })
    .sort();
}

/**
 * Merges all files into one document, so that a fragment defined in one file can be spread in
 * another. Each source is named by its path relative to the app, which `describe` prints in front
 * of an error. An empty directory throws, since validating nothing would look like success.
 */
export function loadDocuments() {
  const files = listGraphqlFiles(documentsDir);
  if (files.length === 0) throw new Error(`No documents found in ${documentsDir}`);
  return concatAST(
    files.map((file) => parse(new Source(readFileSync(file, 'utf8'), relative(appRoot, file)))),
  );
}

export function loadSchema(path) {
  return buildSchema(readFileSync(path, 'utf8'));
}

/**
 * Formats an error as `file:line:column message`, using its first location only. An error without
 * a source is reduced to its message.
 */
function describe(error) {
  const location = error.locations?.[0];
  const where = error.source ? `${error.source.name}:${location?.line}:${location?.column}` : '';
  return where ? `${where} ${error.message}` : error.message;
}

/** Validation errors of every document against the schema, as printable lines. */
export function validateDocuments(schema, documents = loadDocuments()) {
  // When no documents are passed, they are read from disk again on each call.
  return validate(schema, documents, rules).map(describe);
}

/**
 * A short label for comparing and printing kinds. Types outside the five listed kinds, such as
 * interfaces, come out as `other`.
 */
const typeKind = (type) =>
  isObjectType(type)
    ? 'type'
    : isInputObjectType(type)
      ? 'input'
      : isUnionType(type)
        ? 'union'
        : isEnumType(type)
          ? 'enum'
          : isScalarType(type)
            ? 'scalar'
            : 'other';

/**
 * Renders arguments in declaration order, for example `limit: Int = 10, cursor: String`. The
 * result is compared as text, so another order, type or default counts as a difference.
 */
const printArgs = (args) =>
  args
    .map((arg) => {
      const fallback =
        arg.defaultValue === undefined ? '' : ` = ${JSON.stringify(arg.defaultValue)}`;
      return `${arg.name}: ${arg.type}${fallback}`;
    })
    .join(', ');

/** Differences between the app's schema and the published one (the app's may be a subset). */
export function compareSchemas(app, published) {
  // The walk starts from the app's types, so types and fields found only in the published schema
  // pass unnoticed. The exception is a required input field, checked further down.
  const problems = [];
  for (const type of Object.values(app.getTypeMap())) {
    // Names with two leading underscores belong to GraphQL's introspection and are not part of the
    // app's own schema.
    if (type.name.startsWith('__')) continue;
    const other = published.getType(type.name);
    if (!other) {
      problems.push(`${type.name}: not in the published schema`);
      continue;
    }
    if (typeKind(type) !== typeKind(other)) {
      problems.push(`${type.name}: ${typeKind(type)} here, ${typeKind(other)} there`);
      // Stops here because the checks below call methods that exist only on the matching kind,
      // such as `getFields` on `other`.
      continue;
    }
    if (isObjectType(type) || isInputObjectType(type)) {
      const theirs = other.getFields();
      for (const field of Object.values(type.getFields())) {
        // The checks for a field form one chain, so at most one problem is reported for it:
        // presence first, then type, then the default value of an input field or the arguments of
        // an object field.
        const match = theirs[field.name];
        const name = `${type.name}.${field.name}`;
        if (!match) problems.push(`${name}: not in the published schema`);
        else if (String(field.type) !== String(match.type))
          problems.push(`${name}: ${field.type} here, ${match.type} there`);
        else if (
          isInputObjectType(type) &&
          JSON.stringify(field.defaultValue) !== JSON.stringify(match.defaultValue)
        )
          problems.push(`${name}: another default value there`);
        else if (isObjectType(type) && printArgs(field.args) !== printArgs(match.args))
          problems.push(
            `${name}: arguments (${printArgs(field.args)}) here, (${printArgs(match.args)}) there`,
          );
      }
      // The reverse direction matters for inputs: a request built from the app's schema could not
      // know of a field the server insists on. Only an outer `!` counts, so `[String!]!` is
      // required and `[String!]` is not.
      if (isInputObjectType(type)) {
        for (const field of Object.values(theirs)) {
          if (!type.getFields()[field.name] && String(field.type).endsWith('!'))
            problems.push(`${type.name}.${field.name}: required there, missing here`);
        }
      }
    }
    if (isUnionType(type) || isEnumType(type)) {
      // Sorted, so declaration order is ignored. Unlike object fields, a subset is not accepted
      // here: `A | B` against `A | B | C` is reported.
      const members = (t) =>
        (isUnionType(t) ? t.getTypes().map((m) => m.name) : t.getValues().map((v) => v.value))
          .sort()
          .join(' | ');
      if (members(type) !== members(other))
        problems.push(`${type.name}: ${members(type)} here, ${members(other)} there`);
    }
  }
  return problems;
}

/**
 * A relative path that does not exist under the working directory is resolved against the
 * repository root without a further check; `main` tests the result.
 */
function resolveSchemaPath(arg) {
  if (!arg) return defaultPublishedPath;
  if (isAbsolute(arg)) return arg;
  const fromCwd = resolve(process.cwd(), arg);
  return existsSync(fromCwd) ? fromCwd : resolve(repoRoot, arg);
}

function main() {
  const path = resolveSchemaPath(process.argv[2]);
  if (!existsSync(path)) {
    console.error(`validate-published: no schema at ${path}`);
    // Exit code 2 means there was no schema to compare with, while 1 means the comparison found
    // problems.
    process.exit(2);
  }
  const published = loadSchema(path);
  const errors = validateDocuments(published);
  // Documents are validated directly against the published schema, and the app's schema is
  // compared separately, so each kind of drift is listed under its own prefix.
  const mismatches = compareSchemas(loadSchema(appSchemaPath), published);
  for (const line of errors) console.error(`document: ${line}`);
  for (const line of mismatches) console.error(`src/lens/schema.graphql: ${line}`);
  if (errors.length || mismatches.length) {
    console.error(
      `validate-published: ${errors.length} document error(s), ${mismatches.length} schema difference(s) against ${path}`,
    );
    process.exit(1);
  }
  console.log(`validate-published: every Lens document validates against ${path}`);
}

// Runs only when this module is the script Node was started with. The code generation check
// imports its helpers and must not set off this comparison or its `process.exit`.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
