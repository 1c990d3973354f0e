// Fails when the committed Lens code generation output is out of date, or when a Lens document does
// not validate against the app's schema of the Lens API.
//
//   npm run codegen:check
//
// The output is regenerated into a temporary directory from codegen.ts and compared file by file
// with the committed files; nothing in the working tree is written.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { generate, loadCodegenConfig } from '@graphql-codegen/cli';
import { appRoot, appSchemaPath, loadSchema, validateDocuments } from './validate-published.mjs';

function firstDifference(expected, actual) {
  const a = expected.split('\n');
  const b = actual.split('\n');
  for (let i = 0; i < Math.max(a.length, b.length); i += 1) {
    if (a[i] !== b[i]) {
      return `line ${i + 1}:\n    committed:   ${a[i] ?? '<end of file>'}\n    regenerated: ${b[i] ?? '<end of file>'}`;
    }
  }
  return 'no difference';
}

/**
 * Returns one line per output file that is missing or stale, and an empty array when everything
 * matches. A failure of the generator itself is thrown, not added to the list.
 */
async function checkGeneratedOutput() {
  const loaded = await loadCodegenConfig({ configFilePath: join(appRoot, 'codegen.ts') });
  if (!loaded) throw new Error('codegen.ts not found');
  const { config } = loaded;
  const outputs = Object.keys(config.generates);
  const temp = mkdtempSync(join(tmpdir(), 'lens-codegen-'));
  const problems = [];
  try {
    // Same generator settings, with each output key moved under the temporary directory. The
    // original keys stay in `outputs`, which pairs the two copies below.
    const generates = Object.fromEntries(
      outputs.map((output) => [join(temp, output), config.generates[output]]),
    );
    // The last argument makes the generator write its files, which the loop then reads back. `cwd`
    // stays at the app root so that relative paths in the config still resolve there.
    await generate({ ...config, generates, cwd: appRoot, silent: true, watch: false }, true);
    for (const output of outputs) {
      const committedPath = resolve(appRoot, output);
      const regenerated = readFileSync(join(temp, output), 'utf8');
      if (!existsSync(committedPath)) {
        problems.push(`${output}: missing (run \`npm run codegen\` and commit the output)`);
        continue;
      }
      const committed = readFileSync(committedPath, 'utf8');
      if (committed !== regenerated) {
        problems.push(
          `${output}: differs from freshly generated output at ${firstDifference(committed, regenerated)}`,
        );
      }
    }
  } finally {
    // Runs on failure as well, so a generator error leaves no directory behind.
    rmSync(temp, { recursive: true, force: true });
  }
  return problems;
}

/**
 * Runs both checks before deciding the exit code, so a single run shows document errors and stale
 * files together. The documents are validated first, without the generator.
 */
async function main() {
  const documentErrors = validateDocuments(loadSchema(appSchemaPath));
  for (const line of documentErrors) console.error(`document: ${line}`);

  const outputProblems = await checkGeneratedOutput();
  for (const line of outputProblems) console.error(`generated: ${line}`);

  if (documentErrors.length || outputProblems.length) {
    console.error(
      `codegen:check failed: ${documentErrors.length} document error(s) against ${relative(appRoot, appSchemaPath)}, ` +
        `${outputProblems.length} stale generated file(s). Fix the documents, then run \`npm run codegen\` and commit.`,
    );
    process.exit(1);
  }
  console.log('codegen:check: generated Lens output is up to date and every document validates');
}

// Reached when a step throws, such as a missing config or an unreadable schema; it exits with 1,
// as a failed check does.
main().catch((error) => {
  console.error(`codegen:check failed: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
