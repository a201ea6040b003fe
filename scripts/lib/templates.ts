import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  statSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { ROOT } from './processes';

// Expo templates of this SDK. Only `latest` tags are served, so exact versions are pinned here;
// the Expo CLI would otherwise fetch the newest SDK's template.
export const BARE_TEMPLATE = 'expo-template-bare-minimum@58.0.8';
export const BLANK_TEMPLATE = 'expo-template-blank-typescript@58.0.2';

export const EXPO_CLI = join(ROOT, 'node_modules', '.bin', 'expo');
export const EXPO_ENV = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

/** Runs a command in `cwd`; its output is shown only when it fails. */
export function sh(
  command: string,
  args: string[],
  cwd: string,
  env: Record<string, string> = {},
): string {
  const result = spawnSync(command, args, {
    cwd,
    env: { ...process.env, ...env },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) {
    process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
    throw new Error(`${command} ${args.join(' ')} exited with ${result.status}`);
  }
  return result.stdout;
}

/** The template's tarball, packed from the registry once and kept in the temp folder. */
export function templateTarball(packageAtVersion: string): string {
  const dir = join(tmpdir(), 'zuva-pay-templates');
  const file = join(dir, `${packageAtVersion.replace('@', '-')}.tgz`);
  if (!existsSync(file)) {
    mkdirSync(dir, { recursive: true });
    sh('npm', ['pack', packageAtVersion, '--pack-destination', dir, '--silent'], dir);
  }
  return file;
}

/** A fresh folder in the temp folder. */
export function scratchDir(prefix: string): string {
  return mkdtempSync(join(tmpdir(), prefix));
}

/** Unpacks a template tarball into `dir` (without the package/ prefix). */
export function unpack(tarball: string, dir: string): void {
  mkdirSync(dir, { recursive: true });
  sh('tar', ['-xzf', tarball, '-C', dir, '--strip-components=1'], dir);
}

/** Lets a throwaway project use this project's installed packages, so nothing is downloaded. */
export function linkNodeModules(dir: string): void {
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
}

export interface Size {
  bytes: number;
  gzip: number;
  assets: number;
  seconds: number;
}

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? files(join(dir, e.name)) : [join(dir, e.name)],
  );
}

/** Exports the project for one platform; sizes of its Hermes bytecode bundles and assets. */
export function exportSize(projectDir: string, platform: string, outDir: string): Size {
  const started = Date.now();
  sh(EXPO_CLI, ['export', '--platform', platform, '--output-dir', outDir], projectDir, {
    ...EXPO_ENV,
    NODE_ENV: 'production',
  });
  const all = files(outDir);
  const bundles = all.filter((f) => f.endsWith('.hbc'));
  const bytes = bundles.reduce((sum, f) => sum + statSync(f).size, 0);
  const gzip = bundles.reduce((sum, f) => sum + gzipSync(readFileSync(f), { level: 9 }).length, 0);
  const assets = all
    .filter((f) => f.startsWith(join(outDir, 'assets')))
    .reduce((sum, f) => sum + statSync(f).size, 0);
  return { bytes, gzip, assets, seconds: (Date.now() - started) / 1000 };
}
