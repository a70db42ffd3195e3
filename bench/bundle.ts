// What the app ships: the Android bundle (Hermes bytecode), the web bundle, and the assets of each,
// with the fonts apart and the largest files named.
// npx tsx bench/bundle.ts            exports both platforms into a temporary folder first
// npx tsx bench/bundle.ts --from DIR reads exports already made (DIR/android and DIR/web)
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, relative } from 'node:path';

interface FileSize {
  path: string;
  bytes: number;
  font: boolean;
}

const FONT_TYPES = new Set(['ttf', 'otf', 'woff', 'woff2']);

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)],
  );
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

/** The export's bundle and assets; Android asset files have no extension, its metadata gives their type. */
function readExport(dir: string, platform: 'android' | 'web'): { bundle: FileSize; assets: FileSize[] } {
  const metadata = JSON.parse(readFileSync(join(dir, 'metadata.json'), 'utf8')) as {
    fileMetadata: Record<string, { bundle: string; assets: { path: string; ext: string }[] }>;
  };
  const meta = metadata.fileMetadata[platform];
  const bundlePath = meta?.bundle ?? filesUnder(join(dir, '_expo/static/js', platform)).map((f) => relative(dir, f))[0];
  if (!bundlePath) throw new Error(`no ${platform} bundle in ${dir}`);
  const bundle = { path: bundlePath, bytes: statSync(join(dir, bundlePath)).size, font: false };
  const assetDir = join(dir, 'assets');
  const types = new Map((meta?.assets ?? []).map((a) => [a.path, a.ext]));
  const assets = (statSync(assetDir, { throwIfNoEntry: false }) ? filesUnder(assetDir) : []).map((file) => {
    const path = relative(dir, file);
    const type = types.get(path) ?? extname(file).slice(1);
    return { path, bytes: statSync(file).size, font: FONT_TYPES.has(type.toLowerCase()) };
  });
  return { bundle, assets };
}

/** Hermes bytecode files start with this magic number (little-endian 0x1F1903C103BC1FC6). */
export function isHermesBytecode(file: string): boolean {
  const head = readFileSync(file).subarray(0, 8);
  return head.equals(Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]));
}

function exportPlatform(platform: 'android' | 'web', out: string): void {
  const r = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', out], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (r.status !== 0) throw new Error(`expo export --platform ${platform} failed (${r.status})`);
}

function sum(files: FileSize[]): number {
  return files.reduce((n, f) => n + f.bytes, 0);
}

function main(): void {
  const fromAt = process.argv.indexOf('--from');
  const from = fromAt >= 0 ? process.argv[fromAt + 1] : undefined;
  const work = from ?? mkdtempSync(join(tmpdir(), 'vaku-bundle-'));
  try {
    if (!from) {
      console.log('exporting android and web…');
      exportPlatform('android', join(work, 'android'));
      exportPlatform('web', join(work, 'web'));
    }
    const rows: string[] = [];
    const exports = {
      android: readExport(join(work, 'android'), 'android'),
      web: readExport(join(work, 'web'), 'web'),
    };
    // Android names its asset files by hash alone; the web export's names carry the same hash
    const names = new Map<string, string>();
    for (const a of exports.web.assets) {
      const hash = /\.([0-9a-f]{32})\.[^.]+$/.exec(a.path)?.[1];
      if (hash) names.set(hash, a.path.replace(`.${hash}`, ''));
    }
    const named = (path: string) => names.get(path.split('/').pop() ?? '') ?? path;
    for (const platform of ['android', 'web'] as const) {
      const { bundle, assets } = exports[platform];
      const fonts = assets.filter((a) => a.font);
      const hermes =
        platform === 'android'
          ? isHermesBytecode(join(work, platform, bundle.path))
            ? ', Hermes bytecode'
            : ', NOT Hermes bytecode'
          : '';
      rows.push(
        `${platform} bundle: ${mb(bundle.bytes)}${hermes}`,
        `${platform} assets: ${mb(sum(assets))} in ${assets.length} files, of which fonts ${mb(sum(fonts))} in ${fonts.length}`,
      );
      // the icon families' fonts, the app's subset or a whole family's
      const icons = fonts.filter((a) => /icons/i.test(named(a.path)));
      rows.push(`${platform} icon fonts: ${kb(sum(icons))} in ${icons.length}`);
      const largest = [...assets].sort((a, b) => b.bytes - a.bytes).slice(0, 5);
      for (const a of largest) rows.push(`    ${kb(a.bytes).padStart(8)}  ${named(a.path)}`);
      rows.push(`${platform} total: ${mb(bundle.bytes + sum(assets))}`);
    }
    console.log(rows.join('\n'));
  } finally {
    if (!from) rmSync(work, { recursive: true, force: true });
  }
}

main();
