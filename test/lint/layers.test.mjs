// Lint's layers and cycle rule, on the project's own configuration.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import { ESLint } from 'eslint';
import ts from 'typescript';

const FILE = 'src/links/address.ts';
// The restaurant's host check imports the link rules, which import this file: one more
// import from this file back into the restaurant closes a loop.
const CLOSING = "import { sameWebHost } from '../restaurant/host_key';\n";

async function cycleErrors(text, options = {}) {
  const eslint = new ESLint(options);
  const [result] = await eslint.lintText(text, { filePath: FILE });
  return result.messages.filter((m) => m.ruleId === 'import/no-cycle');
}

test('the cycle rule is on for the app code', async () => {
  const config = await new ESLint().calculateConfigForFile(FILE);
  const [severity] = config.rules['import/no-cycle'];
  assert.equal(severity, 2);
});

test('an import that closes a loop fails; the file as it is passes', async () => {
  const source = readFileSync(FILE, 'utf8');
  assert.deepEqual(await cycleErrors(source), []);
  // The rule groups files by the loops it finds on disk, where this edit is not: here it
  // follows every import instead.
  const everyImport = {
    overrideConfig: {
      files: ['src/**/*.ts'],
      rules: { 'import/no-cycle': ['error', { ignoreExternal: true, disableScc: true }] },
    },
  };
  const errors = await cycleErrors(
    `${CLOSING}export const sameHost = sameWebHost;\n${source}`,
    everyImport,
  );
  assert.equal(errors.length, 1);
  assert.match(errors[0].message, /Dependency cycle/);
});

test('each layer refuses an import from above it', async () => {
  const eslint = new ESLint();
  const upward = [
    ['src/services.tsx', './widgets/not_found'],
    ['src/provider/theme_context.tsx', '../widgets/not_found'],
    ['src/push/push.ts', '../screens/main_screen'],
    ['src/restaurant/issues.ts', '../config'],
    ['src/config.ts', './state/app_config'],
    ['src/config_types.ts', './config'],
    ['src/links/site_host.ts', '../config'],
    ['src/utilites/toolsUtilities.ts', '../state/app_config'],
    ['src/widgets/not_found.tsx', '../push/open_page'],
    ['src/screens/main_screen.tsx', '../root/my_app'],
    ['src/starterPage.tsx', './root/my_app'],
    ['src/root/entry.tsx', '../main'],
  ];
  for (const [file, target] of upward) {
    const [result] = await eslint.lintText(`export * from '${target}';\n`, { filePath: file });
    const refused = result.messages.some((m) => m.ruleId === 'import/no-restricted-paths');
    assert.ok(refused, `${file} may import ${target}`);
  }
  // And the same files may import downward.
  const downward = [
    ['src/services.tsx', './state/interstitial_ads'],
    ['src/remote/remote_file.ts', '../state/persisted'],
    ['src/links/link_policy.ts', '../config_types'],
    ['src/screens/main_screen.tsx', '../push/open_page'],
  ];
  for (const [file, target] of downward) {
    const [result] = await eslint.lintText(`export * from '${target}';\n`, { filePath: file });
    assert.deepEqual(result.messages, [], `${file} may not import ${target}`);
  }
});

test("the preference port's writers are called from the stored keys' schema alone", async () => {
  const eslint = new ESLint();
  const call =
    "export const f = (s: { writeBool(k: string, v: boolean): void }) => s.writeBool('k', true);\n";
  const refusedIn = async (file) => {
    const [result] = await eslint.lintText(call, { filePath: file });
    return result.messages.some((m) => m.ruleId === 'no-restricted-syntax');
  };
  assert.equal(await refusedIn('src/provider/theme_provider.ts'), true);
  assert.equal(await refusedIn('src/state/persisted.ts'), false);
});

/** The app's modules and what each imports, type-only imports included, as tsc resolves them. */
function importGraph() {
  const { config } = ts.readConfigFile('tsconfig.json', ts.sys.readFile);
  const { fileNames, options } = ts.parseJsonConfigFileContent(config, ts.sys, process.cwd());
  const app = (file) => file.includes('/src/') && !file.includes('/__tests__/');
  const graph = new Map();
  for (const file of fileNames.filter(app)) {
    const { importedFiles } = ts.preProcessFile(ts.sys.readFile(file), true, true);
    const targets = importedFiles
      .map(({ fileName }) => ts.resolveModuleName(fileName, file, options, ts.sys).resolvedModule)
      .filter((m) => m && !m.isExternalLibraryImport && app(m.resolvedFileName));
    graph.set(
      file,
      targets.map((m) => m.resolvedFileName),
    );
  }
  return graph;
}

// The lint rule follows value imports only; a loop of types alone still ties the modules
// together for whoever reads or moves them.
test('no loop of imports, type-only imports included', () => {
  const graph = importGraph();
  const done = new Set();
  const loops = [];
  const visit = (file, path) => {
    if (path.includes(file)) return loops.push([...path.slice(path.indexOf(file)), file]);
    if (done.has(file)) return;
    for (const next of graph.get(file) ?? []) visit(next, [...path, file]);
    done.add(file);
  };
  for (const file of graph.keys()) visit(file, []);
  const short = (file) => file.slice(file.indexOf('/src/') + 1);
  assert.deepEqual(
    loops.map((loop) => loop.map(short).join(' -> ')),
    [],
  );
});
