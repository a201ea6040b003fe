// Runs expo-doctor and fails on any check it fails, except those listed in KNOWN, which fail here
// for reasons outside the project. expo-doctor's own settings (`expo.doctor` in package.json)
// switch off what they can; the rest is read from its output. Not part of `npm test`: some of its
// checks ask Expo's servers.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { ROOT } from './lib/processes';

const KNOWN: Record<string, string> = {
  'Check Expo config (app.json/ app.config.js) schema':
    "downloads the config schema from Expo's servers, which this network does not reach",
};

// expo-doctor reads npm's error messages: `npm run -s` would pass its silence on to them.
const { npm_config_loglevel: _loglevel, ...env } = process.env;
const result = spawnSync(join(ROOT, 'node_modules', '.bin', 'expo-doctor'), ['--verbose', ROOT], {
  cwd: ROOT,
  env: { ...env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  encoding: 'utf8',
  maxBuffer: 16 * 1024 * 1024,
});
const output = `${result.stdout ?? ''}${result.stderr ?? ''}`;
process.stdout.write(output);

const failed = new Set([...output.matchAll(/^✖ (.+?)\s*$/gm)].map((m) => m[1]));
const unknown = [...failed].filter((name) => !(name in KNOWN));
const known = [...failed].filter((name) => name in KNOWN);

console.log('');
for (const name of known) console.log(`known: "${name}" ${KNOWN[name]}`);
if (result.error || (result.status !== 0 && failed.size === 0)) {
  console.error(`expo-doctor did not run to the end (${result.error?.message ?? result.status})`);
  process.exit(1);
}
if (unknown.length) {
  console.error(`expo-doctor: ${unknown.length} finding(s) to fix:`);
  for (const name of unknown) console.error(`  ✗ ${name}`);
  process.exit(1);
}
console.log('expo-doctor: no findings other than the known ones');
