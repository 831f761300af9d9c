// The streaming service's credential lives with the relay only: a build whose
// output carries one (a key file pulled in by an import, a library's sample
// account) fails instead of shipping it to every device.
import type { Plugin } from 'vite';

/** What a service-account credential file holds; split so this file does not match itself. */
export const CREDENTIAL_NEEDLES: readonly string[] = ['private' + '_key', 'service' + '_account.json'];

export interface EmittedFile {
  fileName: string;
  content: string | Uint8Array;
}

/** One line per emitted file that holds a needle, naming the file and the needles; empty when the output is clean. */
export function credentialFindings(files: readonly EmittedFile[], needles: readonly string[] = CREDENTIAL_NEEDLES): string[] {
  return files.flatMap(({ fileName, content }) => {
    // Binary assets are read as Latin-1, byte for byte, so a needle inside one is still found.
    const text = typeof content === 'string' ? content : Buffer.from(content).toString('latin1');
    const found = needles.filter((needle) => text.includes(needle));
    return found.length === 0 ? [] : [`${fileName} holds ${found.map((needle) => `"${needle}"`).join(', ')}`];
  });
}

/** The build step: fails the build when a chunk or asset it emits holds a credential. */
export function noCredential(): Plugin {
  return {
    name: 'no-credential',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const files = Object.values(bundle).map((item) => ({ fileName: item.fileName, content: item.type === 'chunk' ? item.code : item.source }));
      const findings = credentialFindings(files);
      if (findings.length > 0) this.error(`the build would ship a credential (it belongs with the speech relay): ${findings.join('; ')}`);
    },
  };
}
