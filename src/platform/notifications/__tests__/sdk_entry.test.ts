import fs from 'fs';
import path from 'path';
import ts from 'typescript';

// The native adapters' import of expo-notifications goes to sdk.js (metro.config.js). A name
// they use that sdk.js lacks, or a library update that moves what it re-exports, breaks only
// the native bundles, which no unit test builds; this reads the files instead.
const root = path.join(__dirname, '..', '..', '..', '..');
const library = path.join(root, 'node_modules', 'expo-notifications', 'build');
const adapters = [
  'src/platform/notifications/index.native.ts',
  'src/platform/pushaddress/index.native.ts',
];

const entry = fs.readFileSync(path.join(root, 'src/platform/notifications/sdk.js'), 'utf8');
const reexports = [...entry.matchAll(/export \{([^}]+)\} from '([^']+)';/g)].flatMap(
  ([, names, specifier]) =>
    names
      .split(',')
      .map((name) => name.trim())
      .filter(Boolean)
      .map((name) => ({ name, specifier })),
);

/** The names an adapter reads off its `* as Notifications` import at run time (not types). */
function valuesUsed(file: string): string[] {
  const text = fs.readFileSync(path.join(root, file), 'utf8');
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  let namespace: string | null = null;
  for (const statement of source.statements) {
    if (
      ts.isImportDeclaration(statement) &&
      (statement.moduleSpecifier as ts.StringLiteral).text === 'expo-notifications'
    ) {
      const bindings = statement.importClause?.namedBindings;
      // Named imports would need the same check; the adapters use the namespace form.
      if (!bindings || !ts.isNamespaceImport(bindings)) throw new Error(`${file}: not "* as"`);
      namespace = bindings.name.text;
    }
  }
  if (!namespace) throw new Error(`${file} no longer imports expo-notifications`);
  const names = new Set<string>();
  const visit = (node: ts.Node) => {
    if (
      ts.isPropertyAccessExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === namespace
    ) {
      names.add(node.name.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return [...names];
}

/** The library's files for a specifier: the Android one where there is one, and the other. */
function files(specifier: string): string[] {
  const base = path.join(library, specifier.replace('expo-notifications/build/', ''));
  const found = [`${base}.android.js`, `${base}.js`].filter((f) => fs.existsSync(f));
  if (found.length === 0) throw new Error(`${specifier} is not in the library any more`);
  return found;
}

it('re-exports every name the native adapters use', () => {
  const used = [...new Set(adapters.flatMap(valuesUsed))].sort();
  expect(used).toContain('scheduleNotificationAsync');
  expect(used.filter((name) => !reexports.some((r) => r.name === name))).toEqual([]);
});

it('re-exports each name from a library file that still declares it', () => {
  expect(reexports.length).toBeGreaterThan(0);
  for (const { name, specifier } of reexports) {
    expect(specifier.startsWith('expo-notifications/build/')).toBe(true);
    const declared = new RegExp(`export (async function|function|const|let|var|class) ${name}\\b`);
    for (const file of files(specifier)) {
      expect({ file, declared: declared.test(fs.readFileSync(file, 'utf8')) }).toEqual({
        file,
        declared: true,
      });
    }
  }
});
