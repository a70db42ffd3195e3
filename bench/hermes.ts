// Runs the record benchmark in the Hermes VM of hermes-engine-cli. Each module goes through the
// app's own Babel preset for Android on Hermes, with the transforms of the Hermes that lacks class
// syntax (as this VM does): classes, block scoping and object spread lowered. esbuild only joins the
// modules; hermesc compiles the bundle to optimised bytecode, as a release build does.
// npm run bench:hermes
import { transformAsync } from '@babel/core';
import { build, type Plugin } from 'esbuild';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..');
const bin = join(root, 'node_modules', 'hermes-engine-cli', 'linux64-bin');

const appBabel: Plugin = {
  name: 'app-babel',
  setup(b) {
    b.onLoad({ filter: /\.tsx?$/ }, async ({ path }) => {
      const out = await transformAsync(readFileSync(path, 'utf8'), {
        filename: path,
        babelrc: false,
        configFile: false,
        // helpers inline, modules left to esbuild
        presets: [
          [
            'babel-preset-expo',
            { unstable_transformProfile: 'hermes-v0', enableBabelRuntime: false, disableImportExportTransform: true },
          ],
        ],
        caller: { name: 'metro', bundler: 'metro', platform: 'android', engine: 'hermes', isDev: false } as never,
      });
      return { contents: out!.code!, loader: 'js' };
    });
  },
};

async function main(): Promise<void> {
  const result = await build({
    entryPoints: [join(root, 'bench', 'records.ts')],
    bundle: true,
    format: 'iife',
    target: 'esnext',
    write: false,
    plugins: [appBabel],
  });
  const dir = mkdtempSync(join(tmpdir(), 'bench-hermes-'));
  try {
    const source = join(dir, 'records.js');
    const bytecode = join(dir, 'records.hbc');
    writeFileSync(source, result.outputFiles[0].text);
    execFileSync(join(bin, 'hermesc'), ['-O', '-w', '-emit-binary', '-out', bytecode, source], { stdio: 'inherit' });
    execFileSync(join(bin, 'hermes'), [bytecode], { stdio: 'inherit' });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
