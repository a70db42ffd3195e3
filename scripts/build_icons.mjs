// The icon fonts cut down to the glyphs the app draws, from the icon package's own fonts: a font and
// a glyph map for each family in assets/icons. The names come from the source: every name given to
// an icon family, every `icon` of a Paper component or of a prop handed on to an icon, and the
// icons Paper draws by itself in the components the app uses.
// node scripts/build_icons.mjs              writes assets/icons
// node scripts/build_icons.mjs --check      fails when the committed subset is not what this builds
//                                            (add --src DIR to scan another source folder)
import { Buffer } from 'node:buffer';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const VENDOR = join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const OUT = join(ROOT, 'assets/icons');

/** The families the app draws, by the component name the source uses. */
const FAMILIES = ['MaterialIcons', 'MaterialCommunityIcons'];
// Paper draws MaterialCommunityIcons; these it draws without being told: DataTable.Pagination's page buttons
const PAPER_DRAWS = ['chevron-left', 'chevron-right'];

function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return e.name === 'fixtures' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

const LITERAL = /'([^'\n]*)'|"([^"\n]*)"/g;
const literals = (text) => [...text.matchAll(LITERAL)].map((m) => m[1] ?? m[2]);

/** The text of a JSX attribute's value from its `=`: a quoted string or a braced expression. */
function attributeValue(text, at) {
  if (text[at] === '"' || text[at] === "'") return text.slice(at, text.indexOf(text[at], at + 1) + 1);
  if (text[at] !== '{') return '';
  let depth = 0;
  for (let i = at; i < text.length; i++) {
    if (text[i] === '{') depth++;
    else if (text[i] === '}' && --depth === 0) return text.slice(at, i + 1);
  }
  return '';
}

/**
 * Every icon name the source draws, by family. A name given as a variable is one of the `icon`
 * values written in the same file (a prop, a table's field or its type); an `icon` in a file that
 * draws no family by a variable is a Paper component's, which draws MaterialCommunityIcons.
 */
export function namesDrawn(srcDir) {
  const names = Object.fromEntries(FAMILIES.map((f) => [f, new Set()]));
  for (const n of PAPER_DRAWS) names.MaterialCommunityIcons.add(n);
  for (const file of sourceFiles(srcDir)) {
    const text = readFileSync(file, 'utf8');
    const byVariable = new Set();
    for (const m of text.matchAll(new RegExp(`<(${FAMILIES.join('|')})\\b`, 'g'))) {
      const tag = text.slice(m.index, text.indexOf('>', m.index));
      const name = /\bname=/.exec(tag);
      const value = name ? attributeValue(text, m.index + name.index + name[0].length) : '';
      const given = literals(value);
      if (given.length === 0) byVariable.add(m[1]);
      for (const n of given) names[m[1]].add(n);
    }
    const iconValues = [
      ...text.matchAll(/\bicon\??\s*[:=]\s*\{?\s*((?:'[^'\n]*'|"[^"\n]*")(?:\s*\|\s*(?:'[^'\n]*'|"[^"\n]*"))*)/g),
    ].flatMap((m) => literals(m[1]));
    const families = byVariable.size > 0 ? [...byVariable] : ['MaterialCommunityIcons'];
    for (const f of families) for (const n of iconValues) names[f].add(n);
  }
  return Object.fromEntries(FAMILIES.map((f) => [f, [...names[f]].sort()]));
}

/** The subset font and glyph map of each family, as the files to write. */
export async function buildIcons(names) {
  const files = {};
  for (const family of FAMILIES) {
    const full = JSON.parse(readFileSync(join(VENDOR, 'glyphmaps', `${family}.json`), 'utf8'));
    const unknown = names[family].filter((n) => full[n] === undefined);
    if (unknown.length > 0) throw new Error(`${family} has no icon named ${unknown.join(', ')}`);
    const glyphMap = Object.fromEntries(names[family].map((n) => [n, full[n]]));
    const text = [...new Set(Object.values(glyphMap))].map((c) => String.fromCodePoint(c)).join('');
    const font = await subsetFont(readFileSync(join(VENDOR, 'Fonts', `${family}.ttf`)), text, {
      targetFormat: 'truetype',
    });
    files[`${family}.ttf`] = font;
    files[`${family}.json`] = Buffer.from(JSON.stringify(glyphMap, null, 2) + '\n');
  }
  return files;
}

async function main() {
  const args = process.argv.slice(2);
  const srcAt = args.indexOf('--src');
  const src = srcAt >= 0 ? args[srcAt + 1] : join(ROOT, 'src');
  const names = namesDrawn(src);
  if (!args.includes('--check')) {
    for (const [name, bytes] of Object.entries(await buildIcons(names))) writeFileSync(join(OUT, name), bytes);
    for (const f of FAMILIES) console.log(`${f}: ${names[f].length} icons`);
    return;
  }
  const problems = [];
  for (const family of FAMILIES) {
    const mapFile = join(OUT, `${family}.json`);
    const committed = existsSync(mapFile) ? JSON.parse(readFileSync(mapFile, 'utf8')) : {};
    const missing = names[family].filter((n) => committed[n] === undefined);
    if (missing.length > 0) problems.push(`drawn but not in the subset: ${family} ${missing.join(', ')}`);
  }
  if (problems.length === 0) {
    for (const [name, bytes] of Object.entries(await buildIcons(names))) {
      const path = join(OUT, name);
      if (!existsSync(path) || !readFileSync(path).equals(bytes)) {
        problems.push(`${relative(ROOT, path)} is not what the source and the icon package make`);
      }
    }
  }
  if (problems.length > 0) {
    console.error([...problems, 'run: node scripts/build_icons.mjs'].join('\n'));
    process.exitCode = 1;
  } else console.log('the icon subset holds every icon the app draws, and only those');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  main().catch((e) => {
    console.error(e instanceof Error ? e.message : e);
    process.exitCode = 1;
  });
}
