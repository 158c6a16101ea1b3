import fs from 'fs';
import path from 'path';

// The native adapter's import of the ads library goes to sdk.js (metro.config.js). A
// library update that moves or renames what it re-exports breaks only the native
// bundles, which no unit test builds; this reads the files instead.
const root = path.join(__dirname, '..', '..', '..', '..');
const entry = fs.readFileSync(path.join(root, 'src/platform/ads/sdk.js'), 'utf8');
const reexports = [...entry.matchAll(/export \{ (\w+) \} from '([^']+)';/g)].map(
  ([, name, specifier]) => ({ name, specifier }),
);

function source(specifier: string): string {
  const base = path.join(root, 'node_modules', specifier);
  const file = ['.ts', '.tsx'].map((ext) => base + ext).find((f) => fs.existsSync(f));
  if (!file) throw new Error(`${specifier} is not in the library any more`);
  return fs.readFileSync(file, 'utf8');
}

it('re-exports what the native adapter uses from files the library still has', () => {
  expect(reexports.map((r) => r.name).sort()).toEqual(['AdEventType', 'InterstitialAd', 'default']);
  for (const { name, specifier } of reexports) {
    const declared =
      name === 'default'
        ? /export default MobileAds;/
        : new RegExp(`export (class|enum|const) ${name}\\b`);
    expect({ specifier, declared: declared.test(source(specifier)) }).toEqual({
      specifier,
      declared: true,
    });
  }
});
