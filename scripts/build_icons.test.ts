// The icon subset against the source, by the build script as a real process: a name drawn that the
// committed fonts lack, or fonts that are not what the script makes, fail the check.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');

function check(...args: string[]) {
  const r = spawnSync(process.execPath, ['scripts/build_icons.mjs', '--check', ...args], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  return { status: r.status, output: r.stdout + r.stderr };
}

describe('the icon subset', () => {
  it('holds every icon the app draws, as the script builds it from the icon package', () => {
    const r = check();
    expect(r.output).toContain('holds every icon the app draws');
    expect(r.status).toBe(0);
  });

  describe('for a source that draws more', () => {
    let src: string;
    beforeAll(() => {
      src = mkdtempSync(join(tmpdir(), 'icons-src-'));
    });
    afterAll(() => rmSync(src, { recursive: true, force: true }));

    it.each([
      ['a family by name', '<MaterialIcons name="alarm" size={4} />', 'MaterialIcons alarm'],
      [
        'a family by a table of names',
        "const t = { icon: 'bell' };\n<MaterialCommunityIcons name={t.icon} />",
        'MaterialCommunityIcons bell',
      ],
      ['a Paper component', '<FAB icon="plus" onPress={go} />', 'MaterialCommunityIcons plus'],
    ])('fails the check, naming the icon: %s', (_, code, named) => {
      writeFileSync(join(src, 'screen.tsx'), code);
      const r = check('--src', src);
      expect(r.output).toContain(`drawn but not in the subset: ${named}`);
      expect(r.status).toBe(1);
    });
  });
});
