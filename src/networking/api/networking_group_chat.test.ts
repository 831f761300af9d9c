import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { ProConfig } from '@/config/app_config';
import { Get } from '@/framework';
import { AuthStore } from '@/store/auth_store';
import { registerAppConfig } from './api_config';
import { ApiClient } from './networking';
import { getDetailGroupChat } from './networking_group_chat';

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
afterEach(() => {
  server.resetHandlers();
  Get.delete(AuthStore, { force: true });
});

describe('getDetailGroupChat', () => {
  beforeEach(() => {
    registerAppConfig(new ProConfig({ scheme: 'http', mainHost: 'api.test', zeloHost: 'live.test' }));
    const auth = new AuthStore();
    auth.token = 'secret-token';
    Get.put(AuthStore, auth);
  });

  it('answers the body on 200 and sends no Authorization header', async () => {
    let headers: Headers | null = null;
    server.use(
      http.get('http://api.test/api/group-chat/v2/detail/44', ({ request }) => {
        headers = request.headers;
        return HttpResponse.json({ data: { id: 44 } });
      }),
    );
    await expect(getDetailGroupChat(new ApiClient(), 44)).resolves.toEqual({ data: { id: 44 } });
    expect(headers!.get('authorization')).toBeNull();
  });

  it('answers nothing for any other status', async () => {
    server.use(http.get('http://api.test/api/group-chat/v2/detail/5', () => HttpResponse.json({ message: 'not found' }, { status: 404 })));
    await expect(getDetailGroupChat(new ApiClient(), 5)).resolves.toBeNull();
  });
});
