// The browser tests' ports come from one table (e2e/ports.ts): a spec that writes its own port
// sooner or later takes one another spec uses, and the two fail together only when run side by side.
import { describe, expect, it } from 'vitest';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { OWN_BACK_END_SPECS, PORTS, portOf, type BackEndName } from '../e2e/ports';

const E2E = join(import.meta.dirname, '..', 'e2e');
const files = readdirSync(E2E).filter((file) => file.endsWith('.ts') && file !== 'ports.ts');
const source = (file: string) => readFileSync(join(E2E, file), 'utf8');
const names = Object.keys(PORTS) as BackEndName[];

// What a back end of a spec's own looks like in its file.
const startsBackEnd = (text: string) => /new OwnBackEnd\(|spawn\('npx', \['tsx'|startProductionBackEnd\(/.test(text);
// A relative address goes to the shared back end (the configuration's base URL).
const usesShared = (text: string) => /\.goto\(\s*['`]\/|request\.\w+\(\s*['`]\//.test(text);

describe('the browser tests’ port table', () => {
  it('gives every back end its own port and its own variable, by default and in a range', () => {
    const entries = Object.values(PORTS);
    expect(new Set(entries.map((entry) => entry.port)).size).toBe(entries.length);
    expect(new Set(entries.map((entry) => entry.env)).size).toBe(entries.length);
    const inRange = names.map((name) => portOf(name, { E2E_PORT_BASE: '9800' }));
    expect(new Set(inRange).size).toBe(names.length);
    expect(Math.min(...inRange)).toBe(9800);
    expect(Math.max(...inRange)).toBe(9800 + names.length - 1);
  });

  it('lets a back end’s own variable win over the range and the default', () => {
    expect(portOf('combo_detail', {})).toBe(PORTS.combo_detail.port);
    expect(portOf('combo_detail', { E2E_COMBO_DETAIL_PORT: '9126', E2E_PORT_BASE: '9800' })).toBe(9126);
    expect(portOf('shared', { E2E_PORT: '9900' })).toBe(9900);
  });

  it('is where every spec and the configuration read their ports: no file writes one', () => {
    const writers = [...files, '../playwright.config.ts'].filter((file) => {
      const text = source(file);
      return /process\.env\.E2E_\w*PORT\b/.test(text) || /\?\?\s*\d{4,5}\b/.test(text) || /new OwnBackEnd\(\s*\d/.test(text);
    });
    expect(writers).toEqual([]);
  });

  it('names each spec that starts a back end, and only those', () => {
    const starting = files.filter((file) => file.endsWith('.spec.ts') && startsBackEnd(source(file))).map((file) => file.replace(/\.spec\.ts$/, ''));
    const ownSpecs = names.filter((name) => name !== 'shared' && (PORTS[name] as { secondPortOf?: string }).secondPortOf === undefined);
    expect(starting.sort()).toEqual(ownSpecs.sort());
    for (const name of starting) expect(source(`${name}.spec.ts`), name).toContain(`portOf('${name}')`);
  });

  it('runs side by side only the specs that open nothing on the shared back end', () => {
    const mixed = OWN_BACK_END_SPECS.filter((file) => usesShared(source(file)));
    expect(mixed).toEqual([]);
  });
});
