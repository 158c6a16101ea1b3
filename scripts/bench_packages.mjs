// Bytes of a Hermes bytecode export by the package their source came from, read from the
// export's source map (`expo export --source-maps`). Hermes maps each instruction's offset in
// the bytecode to its source: an instruction's bytes run to the next mapped offset. What no
// mapping covers (string and function tables, headers) is reported apart, as "(tables)".
//
//   node scripts/bench_packages.mjs FILE.hbc.map [FILE.hbc]

import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = Object.fromEntries([...BASE64].map((c, i) => [c, i]));

/** The segments of a source map's one line: [generated column, source index]. */
export function segments(mappings) {
  const out = [];
  let column = 0;
  let source = 0;
  for (const line of mappings.split(';')) {
    column = 0;
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const fields = [];
      let value = 0;
      let shift = 0;
      for (const c of segment) {
        const digit = DIGIT[c];
        if (digit === undefined) throw new Error(`source map: "${c}" is not base64`);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0];
      if (fields.length > 1) source += fields[1];
      out.push([column, fields.length > 1 ? source : -1]);
    }
  }
  return out;
}

/** "react-native", "@expo/metro-runtime" or "(app)" for a path in the map. */
export function packageOf(source) {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return source.startsWith('\0') ? '(generated)' : '(app)';
  const [first, second] = source.slice(at + 'node_modules/'.length).split('/');
  return first.startsWith('@') ? `${first}/${second}` : first;
}

/** Bytes per package, largest first, and the bytes the map does not cover. */
export function bytesByPackage(map, fileSize) {
  const segs = segments(map.mappings).sort((a, b) => a[0] - b[0]);
  const totals = new Map();
  let mapped = 0;
  for (let i = 0; i < segs.length - 1; i += 1) {
    const [column, source] = segs[i];
    const length = segs[i + 1][0] - column;
    if (source < 0 || length <= 0) continue;
    const name = packageOf(map.sources[source]);
    totals.set(name, (totals.get(name) ?? 0) + length);
    mapped += length;
  }
  const rows = [...totals].sort((a, b) => b[1] - a[1]);
  return { rows, unmapped: fileSize === undefined ? null : fileSize - mapped };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const [mapFile, hbcFile = mapFile.replace(/\.map$/, '')] = process.argv.slice(2);
  const map = JSON.parse(readFileSync(mapFile, 'utf8'));
  const { rows, unmapped } = bytesByPackage(map, statSync(hbcFile).size);
  for (const [name, bytes] of rows.slice(0, 25)) console.log(String(bytes).padStart(9), name);
  if (unmapped !== null) console.log(String(unmapped).padStart(9), '(tables)');
}
