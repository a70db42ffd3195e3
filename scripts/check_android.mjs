// `npm run test:android`: what the phone build needs, without the Android SDK.
// 1. Exports the Android bundle as Hermes bytecode, so code the phone's engine cannot compile fails here.
// 2. Runs the Android prebuild in a temporary copy of the project and holds the generated manifest and
//    resources against the app config: the permissions (and the blocked ones removed), the photos-only
//    media permissions, the link queries of our plugin, the portrait activity, the deep-link scheme, and
//    the notification sounds.
// The prebuild template comes from npm (cached by npm after the first run).
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { basename, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const load = createRequire(import.meta.url);
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const TEMPLATE = 'expo-template-bare-minimum@56.0.9';
const MEDIA_NOT_ASKED = ['android.permission.READ_MEDIA_AUDIO', 'android.permission.READ_MEDIA_VIDEO'];
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

const work = mkdtempSync(join(tmpdir(), 'vaku-android-'));
const problems = [];

function run(cmd, args, cwd) {
  const r = spawnSync(cmd, args, { cwd, stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, CI: '1' } });
  if (r.status !== 0) {
    process.stderr.write(r.stdout);
    process.stderr.write(r.stderr);
    throw new Error(`${cmd} ${args.join(' ')} failed (${r.status ?? r.signal})`);
  }
}

function checkBundle() {
  const out = join(work, 'export');
  run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], root);
  const metadata = JSON.parse(readFileSync(join(out, 'metadata.json'), 'utf8'));
  const bundle = join(out, metadata.fileMetadata.android.bundle);
  const head = readFileSync(bundle).subarray(0, 8);
  if (!head.equals(HERMES_MAGIC)) problems.push(`the Android bundle is not Hermes bytecode: ${basename(bundle)}`);
  const mb = (readFileSync(bundle).length / 1024 / 1024).toFixed(2);
  console.log(`android bundle: ${mb} MB of Hermes bytecode`);
}

const SKIPPED = new Set(['node_modules', '.git', 'android', 'ios', 'dist', '.expo']);

/** The project's files (tracked, and new ones not ignored) in a fresh folder, sharing node_modules. */
function copyProject() {
  const copy = join(work, 'project');
  mkdirSync(copy);
  const listed = spawnSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], { cwd: root });
  if (listed.status === 0) {
    for (const file of listed.stdout.toString('utf8').split('\0').filter(Boolean)) {
      if (!existsSync(join(root, file))) continue; // deleted in the working tree
      mkdirSync(dirname(join(copy, file)), { recursive: true });
      cpSync(join(root, file), join(copy, file));
    }
  } else {
    // not a git checkout: everything but what is built or installed
    for (const entry of readdirSync(root)) {
      if (!SKIPPED.has(entry)) cpSync(join(root, entry), join(copy, entry), { recursive: true });
    }
  }
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
  return copy;
}

const qualified = (p) => (p.includes('.') ? p : `android.permission.${p}`);
const attr = (node, name) => node?.$?.[name];

async function checkPrebuild() {
  const copy = copyProject();
  run('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install', '--template', TEMPLATE], copy);

  const { getConfig } = load('expo/config');
  const { AndroidConfig } = load('expo/config-plugins');
  const { exp } = getConfig(copy, { skipSDKVersionRequirement: true });
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(copy, 'android/app/src/main/AndroidManifest.xml'),
  );
  const m = manifest.manifest;

  const uses = m['uses-permission'] ?? [];
  const granted = new Set(uses.filter((p) => attr(p, 'tools:node') !== 'remove').map((p) => attr(p, 'android:name')));
  const removed = new Set(uses.filter((p) => attr(p, 'tools:node') === 'remove').map((p) => attr(p, 'android:name')));
  const wanted = [...new Set((exp.android?.permissions ?? []).map(qualified))];
  for (const p of wanted) if (!granted.has(p)) problems.push(`permission missing: ${p}`);
  for (const p of (exp.android?.blockedPermissions ?? []).map(qualified)) {
    if (!removed.has(p) || granted.has(p)) problems.push(`blocked permission not removed: ${p}`);
  }

  // the e-receipt only adds photos: no access to the driver's videos or audio is asked for
  for (const p of MEDIA_NOT_ASKED) if (granted.has(p)) problems.push(`media permission asked for: ${p}`);
  if (!granted.has('android.permission.READ_MEDIA_IMAGES')) problems.push('photo permission missing');

  const { SCHEMES } = load(join(copy, 'plugins/with_android_queries.js'));
  const queried = new Set(
    (m.queries ?? [])
      .flatMap((q) => q.intent ?? [])
      .filter((i) => (i.action ?? []).some((a) => attr(a, 'android:name') === 'android.intent.action.VIEW'))
      .flatMap((i) => (i.data ?? []).map((d) => attr(d, 'android:scheme'))),
  );
  for (const s of SCHEMES) if (!queried.has(s)) problems.push(`link query missing: ${s}`);

  const activity = AndroidConfig.Manifest.getMainActivity(manifest);
  if (exp.orientation === 'portrait' && attr(activity, 'android:screenOrientation') !== 'portrait') {
    problems.push('the main activity is not held in portrait');
  }
  const schemes = (activity?.['intent-filter'] ?? []).flatMap((f) =>
    (f.data ?? []).map((d) => attr(d, 'android:scheme')),
  );
  if (exp.scheme && !schemes.includes(exp.scheme)) problems.push(`deep-link scheme missing: ${exp.scheme}`);

  const notifications = (exp.plugins ?? []).find((p) => Array.isArray(p) && p[0] === 'expo-notifications');
  const sounds = notifications?.[1]?.sounds ?? [];
  for (const sound of sounds) {
    const raw = join(copy, 'android/app/src/main/res/raw', basename(sound));
    if (!existsSync(raw) || !readFileSync(raw).equals(readFileSync(join(copy, sound)))) {
      problems.push(`notification sound missing from res/raw: ${basename(sound)}`);
    }
  }
  console.log(
    `android prebuild: ${wanted.length} permissions, ${removed.size} blocked, ${SCHEMES.length} link queries, ` +
      `${sounds.length} notification sounds checked`,
  );
}

try {
  checkBundle();
  await checkPrebuild();
} finally {
  rmSync(work, { recursive: true, force: true });
}
if (problems.length) {
  console.error(`the Android build is not as configured:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
