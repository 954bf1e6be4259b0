// A newcomer's first commands print nothing to worry about: the Expo config reads without
// a word from its plugins, and no folder looks to Expo's CLI like an Expo Router root (it
// takes src/app, else app, for one and says so on every web build; this app has no router).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

const root = path.join(__dirname, '..');

test('reading the Expo config prints no warning', () => {
  const run = spawnSync('npx', ['expo', 'config', '--type', 'public'], {
    cwd: root,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    encoding: 'utf8',
  });
  expect(run.status).toBe(0);
  expect(run.stderr).toBe('');
});

test.each(['src/app', 'app'])('there is no %s folder for Expo to take for a router root', (dir) => {
  expect(existsSync(path.join(root, dir))).toBe(false);
});
