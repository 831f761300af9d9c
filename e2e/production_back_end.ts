// A back end of a spec's own in production mode, as `npm start` runs one: its own data folder and a fresh access code.
import { expect } from '@playwright/test';
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';

/** Throws when something already answers at the address, so a spec never tests another's server. */
export async function expectPortFree(base: string, port: number): Promise<void> {
  if (await fetch(`${base}/`).then(() => true, () => false)) throw new Error(`port ${port} is already in use`);
}

/** Starts `npx tsx <script>` on the port in production mode and waits until its page answers; gives the stop. */
export async function startProductionBackEnd(script: string, port: number, dataDir: string): Promise<() => void> {
  const server = spawn('npx', ['tsx', script], {
    detached: true,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir, NODE_ENV: 'production', TAVILO_CODE: randomBytes(16).toString('hex') },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const output: string[] = [];
  server.stdout.on('data', (chunk: Buffer) => output.push(chunk.toString('utf8')));
  server.stderr.on('data', (chunk: Buffer) => output.push(chunk.toString('utf8')));
  // The whole group: npx starts tsx, which starts node.
  const stop = () => {
    if (server.pid !== undefined) process.kill(-server.pid, 'SIGTERM');
  };
  try {
    await expect
      .poll(() => fetch(`http://127.0.0.1:${port}/`).then((r) => r.status, () => 0), { timeout: 60_000, message: `the production back end did not start:\n${output.join('')}` })
      .toBe(200);
  } catch (error) {
    stop();
    throw error;
  }
  return stop;
}
