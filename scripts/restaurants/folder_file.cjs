// Reading the files a restaurant folder names. The folder comes from a restaurant or an
// agency and CI builds it: a file is read only when it is a regular file inside the folder,
// so a link to a file elsewhere on the build machine never ends up in an app.
const fs = require('fs');
const path = require('path');

/** Larger than any real file of the folder: the check's reading time and memory are bounded. */
const MAX_BYTES = {
  'restaurant.json': 256 * 1024,
  'logo.svg': 512 * 1024,
  'logo_silhouette.svg': 512 * 1024,
  page: 1024 * 1024,
};

const maxBytesOf = (name) => MAX_BYTES[name] ?? MAX_BYTES.page;

const inside = (dir, file) => {
  const relative = path.relative(dir, file);
  return relative !== '' && !relative.startsWith('..') && !path.isAbsolute(relative);
};

/**
 * A file of the folder `dir` by its name there: `{ text }`, `{ missing: true }`, or
 * `{ fault }` when it may not be read (outside the folder, a link out of it, not a regular
 * file, too large).
 */
function readFolderFile(dir, name) {
  if (path.isAbsolute(name) || !inside(path.resolve(dir), path.resolve(dir, name))) {
    return { fault: 'is not a file inside the folder' };
  }
  const file = path.join(dir, name);
  let real;
  try {
    fs.lstatSync(file);
    real = fs.realpathSync(file);
  } catch (error) {
    if (error.code === 'ENOENT' || error.code === 'ENOTDIR') return { missing: true };
    if (error.code === 'ELOOP') return { fault: 'is a link that leads nowhere' };
    throw error;
  }
  if (!inside(fs.realpathSync(dir), real)) {
    return { fault: 'is a link to a file outside the folder: copy the file into it' };
  }
  const stat = fs.statSync(real);
  if (!stat.isFile()) return { fault: 'is not a regular file' };
  const max = maxBytesOf(name);
  if (stat.size > max) return { fault: `is larger than ${max} bytes` };
  return { text: fs.readFileSync(real, 'utf8') };
}

/** The file's text for a build step, which runs only on a folder that passed its check. */
function readFolderText(dir, name) {
  const read = readFolderFile(dir, name);
  const shown = path.join(path.relative(process.cwd(), dir) || '.', name);
  if (read.missing) throw new Error(`${shown}: missing`);
  if (read.fault) throw new Error(`${shown}: ${read.fault}`);
  return read.text;
}

module.exports = { MAX_BYTES, readFolderFile, readFolderText };
