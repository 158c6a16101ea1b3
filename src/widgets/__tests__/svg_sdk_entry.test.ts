/*
 * Compares two lists read from source text: the names svg_sdk.js re-exports, collected once at
 * module load, and the names that files under src import from the library. The first test requires
 * every imported name to be among the re-exports. The second follows each re-export into
 * node_modules and looks for its declaration there, so the package has to be installed, but none
 * of its code runs.
 */
import fs from 'fs';
import path from 'path';
import ts from 'typescript';

// The native bundles' import of react-native-svg goes to svg_sdk.js (metro.config.js). A name
// the app imports that svg_sdk.js lacks, or a library update that moves what it re-exports,
// breaks only the native bundles, which no unit test builds; this reads the files instead.
const root = path.join(__dirname, '..', '..', '..');
const library = path.join(root, 'node_modules', 'react-native-svg');

const entry = fs.readFileSync(path.join(root, 'src/widgets/svg_sdk.js'), 'utf8');
/**
 * Matches single-name statements only: "export { default as A } from 'x';" gives name "default"
 * and exported "A"; without an alias both are the same.
 */
const reexports = [...entry.matchAll(/export \{ (\w+)(?: as (\w+))? \} from '([^']+)';/g)].map(
  ([, name, alias, specifier]) => ({ name, exported: alias ?? name, specifier }),
);

function appFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((item) => {
    const file = path.join(dir, item.name);
    if (item.isDirectory()) return item.name === '__tests__' ? [] : appFiles(file);
    return /\.tsx?$/.test(item.name) ? [file] : [];
  });
}

/** Every name the app's code imports from the library ("default" for a default import). */
function namesImported(): string[] {
  const names = new Set<string>();
  for (const file of appFiles(path.join(root, 'src'))) {
    const text = fs.readFileSync(file, 'utf8');
    if (!text.includes('react-native-svg')) continue;
    const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
    for (const statement of source.statements) {
      if (
        !ts.isImportDeclaration(statement) ||
        (statement.moduleSpecifier as ts.StringLiteral).text !== 'react-native-svg' ||
        statement.importClause?.isTypeOnly
      ) {
        continue;
      }
      const clause = statement.importClause;
      if (clause?.name) names.add('default');
      const bindings = clause?.namedBindings;
      // Exported names hold word characters only, so this marker matches none of them and a
      // namespace import fails the first test.
      if (bindings && ts.isNamespaceImport(bindings)) names.add('* as');
      if (bindings && ts.isNamedImports(bindings)) {
        for (const element of bindings.elements) {
          // For "A as B" propertyName is A, the name svg_sdk.js has to export; B is local to the
          // importing file.
          if (!element.isTypeOnly) names.add((element.propertyName ?? element.name).text);
        }
      }
    }
  }
  return [...names].sort();
}

it('re-exports every name the app imports from the library', () => {
  const imported = namesImported();
  expect(imported).toContain('SvgXml');
  expect(imported.filter((name) => !reexports.some((r) => r.exported === name))).toEqual([]);
});

it('re-exports each name from a library file that still declares it', () => {
  // With no matches the loop below would check nothing and still pass.
  expect(reexports.length).toBeGreaterThan(0);
  for (const { name, specifier } of reexports) {
    const base = path.join(library, specifier.replace('react-native-svg/', ''));
    const file = ['.ts', '.tsx'].map((ext) => base + ext).find((f) => fs.existsSync(f));
    expect({ specifier, found: file !== undefined }).toEqual({ specifier, found: true });
    const declared =
      name === 'default'
        ? /export default (class|function) \w+/
        : new RegExp(`export (function|class|const) ${name}\\b`);
    expect({ specifier, declared: declared.test(fs.readFileSync(file!, 'utf8')) }).toEqual({
      specifier,
      declared: true,
    });
  }
});
