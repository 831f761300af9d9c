// @vitest-environment node
// Arena registration rules of the local back end. Skipped while the back end
// has no registration route yet.
import { SharedPrefsStore } from 'tavilo_app_auth';
import { ProConfig } from '@/config/app_config';
import { Get } from '@/framework';
import { AuthStore } from '@/store/auth_store';
import { registerAppConfig } from './api_config';
import { loadLocalServer, startLocalBackEnd, type LocalBackEnd } from './local_back_end_test_kit';
import { ApiClient } from './networking';
import { registerArena } from './networking_arena';

let backEnd: LocalBackEnd;

// The back end's modules load once, before the first case.
beforeAll(loadLocalServer, 60_000);
beforeEach(async () => {
  backEnd = await startLocalBackEnd();
  const host = new URL(backEnd.baseUrl).host;
  registerAppConfig(new ProConfig({ scheme: 'http', mainHost: host, zeloHost: host }));
});
afterEach(async () => {
  await backEnd.close();
});

interface Match {
  practice_id: number;
  end_date: string;
}

/** The arena event of a grade with its matches, as the lobby lists it. */
async function arenaOf(gradeId: number): Promise<{ id: number; matches: Match[] }> {
  const answer = (await (await fetch(`${backEnd.baseUrl}/v1/api/event/list?type=1&gradeId=${gradeId}`)).json()) as {
    data: { list_event: { id: number; event_document: { practices: Match[] }[] }[] };
  };
  const [arena] = answer.data.list_event;
  return { id: arena.id, matches: arena.event_document.flatMap((document) => document.practices) };
}

async function signedInClient(): Promise<ApiClient> {
  await backEnd.signIn(backEnd.accounts[0]);
  const auth = new AuthStore();
  auth.token = await SharedPrefsStore.instance.getToken();
  auth.isLogin = true;
  Get.put(AuthStore, auth);
  return new ApiClient();
}

describe('arena registration against the local back end', () => {
  it('refuses a match of another event and a match that has ended, and registers an open one', async (context) => {
    const probe = await fetch(`${backEnd.baseUrl}/api/event/register`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
    if (probe.status === 404 && (await probe.text()).includes('Không tìm thấy POST /api/event/register')) return context.skip();
    const client = await signedInClient();
    const own = await arenaOf(5);
    const other = await arenaOf(1);
    const now = Date.now();
    const open = own.matches.find((match) => Date.parse(match.end_date) > now)!;
    const ended = own.matches.find((match) => Date.parse(match.end_date) < now)!;
    const ownIds = new Set(own.matches.map((match) => match.practice_id));
    // A match listed only under the other event; an id of no match at all when the events share their ids.
    const foreign = other.matches.find((match) => !ownIds.has(match.practice_id))?.practice_id ?? Math.max(...ownIds) + 1_000_000;

    expect(await registerArena(client, own.id, foreign)).toBe(false);
    expect(await registerArena(client, own.id, ended.practice_id)).toBe(false);
    expect(await registerArena(client, own.id, open.practice_id)).toBe(true);
  });
});
