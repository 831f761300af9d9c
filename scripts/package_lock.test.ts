import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

interface LockEntry {
  version?: string;
  resolved?: string;
  integrity?: string;
  link?: boolean;
}

const lock = JSON.parse(readFileSync(`${root}package-lock.json`, 'utf8')) as { packages: Record<string, LockEntry> };
const installed = Object.entries(lock.packages).filter(([path, entry]) => path !== '' && !entry.link);

describe('the lock file', () => {
  // Without its address npm ci asks the registry for a package's metadata before the download, one
  // round trip a package, even when the tarball is in its cache.
  it('names the tarball of every package it installs, beside its checksum', () => {
    const missing = installed.filter(([, entry]) => !entry.resolved || !entry.integrity).map(([path]) => path);
    expect(missing).toEqual([]);
  });

  it('keeps the addresses when npm writes it again', () => {
    const npmrc = readFileSync(`${root}.npmrc`, 'utf8');
    expect(npmrc.split('\n').map((line) => line.trim())).toContain('omit-lockfile-registry-resolved=false');
  });
});
