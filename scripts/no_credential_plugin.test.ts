import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { credentialFindings, noCredential } from './no_credential_plugin';

const KEY = 'private' + '_key';
const ACCOUNT = 'service' + '_account.json';

describe('credentialFindings', () => {
  it.each([
    ['a clean chunk', [{ fileName: 'index.js', content: 'export const a = 1;' }], []],
    ['a chunk with a key', [{ fileName: 'speech.js', content: `const c = {"${KEY}":"-----BEGIN"}` }], [`speech.js holds "${KEY}"`]],
    ['an asset naming the key file', [{ fileName: 'assets/config.json', content: `{"file":"${ACCOUNT}"}` }], [`assets/config.json holds "${ACCOUNT}"`]],
    ['both in one file', [{ fileName: 'a.js', content: `${ACCOUNT} ${KEY}` }], [`a.js holds "${KEY}", "${ACCOUNT}"`]],
    ['a binary asset with a key', [{ fileName: 'assets/blob.bin', content: new Uint8Array([0, 255, ...new TextEncoder().encode(KEY), 7]) }], [`assets/blob.bin holds "${KEY}"`]],
    ['a binary asset without', [{ fileName: 'assets/font.woff2', content: new Uint8Array([0, 1, 2, 255]) }], []],
    ['only the files that hold one', [{ fileName: 'a.js', content: 'ok' }, { fileName: 'b.js', content: KEY }], [`b.js holds "${KEY}"`]],
  ])('%s', (_name, files, expected) => {
    expect(credentialFindings(files)).toEqual(expected);
  });
});

describe('the build step', () => {
  const root = mkdtempSync(join(tmpdir(), 'no-credential-'));
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  const buildOf = (source: string) => {
    writeFileSync(join(root, 'main.js'), source);
    return build({
      root,
      configFile: false,
      logLevel: 'silent',
      plugins: [noCredential()],
      build: { write: false, rollupOptions: { input: join(root, 'main.js') } },
    });
  };

  it('fails a build whose output carries a credential, naming the file', async () => {
    await expect(buildOf(`console.log({ "${KEY}": "-----BEGIN PRIVATE KEY-----" });`)).rejects.toThrow(/the build would ship a credential .*main-.*\.js holds/);
  });

  it('lets a clean build through', async () => {
    await expect(buildOf('console.log("/speech");')).resolves.toBeTruthy();
  });
});
