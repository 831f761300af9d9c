import { afterEach, expect, it } from 'vitest';
import { signIn } from './areas/area_test_kit';
import { DEMO_ACCOUNTS } from './seed';
import { closeTestServers, forgetSeededImage, startTestServer } from './test_helpers';

afterEach(closeTestServers);

// Server files share a worker: the seeded image may be made while the clock of another file's server is moved.
it('dates the seeded rows by the real clock, whatever clock a server built before had moved', async () => {
  const moved = startTestServer({ seed: false });
  moved.app.ctx.clock.setOffset(86_400_000);
  forgetSeededImage();
  const server = startTestServer();
  const { token } = await signIn(server, DEMO_ACCOUNTS[0]);
  const get = (url: string) => server.app.inject({ method: 'GET', url, headers: { authorization: `Bearer ${token}` } });
  await get('/api/livestream/902');
  // The seeded last view (503) is older than this one.
  expect((await get('/api/livestream/list/history')).json().data.livestream_id).toBe(902);
});
