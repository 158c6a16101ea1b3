// Loads the project's TypeScript modules into Node, as Expo's config loader does for
// app.config.ts alone: each file is transpiled with the `typescript` package, and its
// relative imports of other .ts files are loaded the same way. Packages load as usual.
const fs = require('fs');
const Module = require('module');
const path = require('path');
const ts = require('typescript');

const loaded = new Map();

function resolveTs(from, request) {
  const base = path.resolve(path.dirname(from), request);
  for (const file of [base, `${base}.ts`, path.join(base, 'index.ts')]) {
    if (file.endsWith('.ts') && fs.existsSync(file)) return file;
  }
  return undefined;
}

/** The exports of a TypeScript module, given its path (absolute, or relative to `from`). */
function requireTs(file, from = process.cwd()) {
  const filename = path.resolve(from, file);
  const cached = loaded.get(filename);
  if (cached) return cached.exports;
  const { outputText } = ts.transpileModule(fs.readFileSync(filename, 'utf8'), {
    fileName: filename,
    compilerOptions: {
      module: ts.ModuleKind.CommonJS,
      target: ts.ScriptTarget.ES2022,
      esModuleInterop: true,
    },
  });
  const mod = new Module(filename);
  mod.filename = filename;
  mod.paths = Module._nodeModulePaths(path.dirname(filename));
  // The module's own require: relative .ts imports are transpiled too.
  mod.require = (request) => {
    const ownTs = request.startsWith('.') ? resolveTs(filename, request) : undefined;
    return ownTs ? requireTs(ownTs) : Module.prototype.require.call(mod, request);
  };
  // Set before running it, so that import cycles see the partial exports as Node's do.
  loaded.set(filename, mod);
  mod._compile(outputText, filename);
  mod.loaded = true;
  return mod.exports;
}

module.exports = { requireTs };
