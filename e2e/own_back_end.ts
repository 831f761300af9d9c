/// <reference lib="dom" />
import { spawn, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page, TestInfo } from '@playwright/test';

// The one-time codes only reach the back end's output, so the sign-in flows run
// against a back end of their own whose output the test reads.
/** A second port serving the web-view pages over HTTPS, for the site host the test browser maps to it. */
export interface OwnHttpsPages {
  readonly port: number;
  readonly host: string;
}

/**
 * How a test back end starts: from the server bundled once for the run (scripts/e2e_server_bundle.mjs,
 * named by E2E_SERVER_BUNDLE), else from the sources through tsx.
 */
export function backEndCommand(env: Record<string, string | undefined> = process.env): string[] {
  const bundle = env.E2E_SERVER_BUNDLE;
  return bundle ? ['node', bundle] : ['npx', 'tsx', 'server/main.ts'];
}

export class OwnBackEnd {
  readonly base: string;
  private server: ChildProcess | undefined;
  private readonly output: string[] = [];

  constructor(
    private readonly port: number,
    private readonly name: string,
    private readonly options: { https?: OwnHttpsPages } = {},
  ) {
    this.base = `http://127.0.0.1:${port}`;
  }

  /** Starts it in its own process group (so stopping it ends the tsx child too) and waits until it answers. */
  async start(): Promise<void> {
    // Another back end on the port would answer instead, with codes this test never sees.
    if (await fetch(`${this.base}/dev/health`).then(() => true, () => false)) throw new Error(`port ${this.port} is already in use`);
    const [command, ...args] = backEndCommand();
    this.server = spawn(command, args, {
      detached: true,
      env: { ...process.env, PORT: String(this.port), HOST: '127.0.0.1', DATA_DIR: mkdtempSync(join(tmpdir(), `tavilo-${this.name}-`)), NODE_ENV: 'test', TAVILO_TEST_HOOKS: '1', ...this.httpsEnv() },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    this.server.stdout!.on('data', (chunk: Buffer) => this.output.push(chunk.toString('utf8')));
    this.server.stderr!.on('data', (chunk: Buffer) => this.output.push(chunk.toString('utf8')));
    // Asked every 100 ms for up to a minute: a test file waits on this start before its first case.
    for (let i = 0; i < 600; i++) {
      try {
        if ((await fetch(`${this.base}/dev/health`)).ok) return;
      } catch {
        // Not listening yet.
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    throw new Error(`the ${this.name} back end did not start:\n${this.output.join('')}`);
  }

  private httpsEnv(): Record<string, string> {
    const https = this.options.https;
    return https ? { TAVILO_HTTPS_PORT: String(https.port), TAVILO_SITE_HOSTS: https.host } : {};
  }

  /** Stops it once; a repeated run of a file's cases calls this again for a back end already gone. */
  stop(): void {
    const pid = this.server?.pid;
    this.server = undefined;
    if (pid === undefined) return;
    try {
      process.kill(-pid, 'SIGTERM');
    } catch (error) {
      // Already gone (it ended on its own): nothing is left to stop.
      if ((error as NodeJS.ErrnoException).code !== 'ESRCH') throw error;
    }
  }

  /** How many lines it has printed: a mark to read codes printed after it. */
  lineCount(): number {
    return this.output.join('').split('\n').length - 1;
  }

  /** The newest code printed for the phone after the `after` mark, waiting for it. */
  async codeFor(phone: string, after: number): Promise<string> {
    const pattern = new RegExp(`one-time code for ${phone}: (\\d{6})`);
    for (let i = 0; i < 50; i++) {
      const match = this.output.join('').split('\n').slice(after).reverse().map((line) => pattern.exec(line)).find(Boolean);
      if (match) return match[1];
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
    throw new Error(`no code for ${phone} in the back end's output:\n${this.output.join('').slice(-2000)}`);
  }

  /**
   * Puts this back end's remote configuration (with `overrides`) where the app keeps its
   * last fetch, so the access code and screen switches are there from the first request.
   */
  async seedRemoteConfig(page: Page, overrides: Record<string, unknown> = {}): Promise<Record<string, unknown>> {
    const values = { ...((await (await fetch(`${this.base}/dev/remote-config`)).json()) as Record<string, unknown>), ...overrides };
    await page.addInitScript((kept) => localStorage.setItem('tavilo.remote_config', kept), JSON.stringify({ values, fetchedAt: Date.now() }));
    return values;
  }
}

/** Lower-case hex MD5 of the UTF-8 text: how the app sends passwords. */
export const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/** The page on top: the pages under it stay in the document, hidden. */
export const top = (page: Page) => page.locator('section[data-route]:not([hidden])');

export async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}
