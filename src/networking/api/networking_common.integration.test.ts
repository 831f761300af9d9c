// @vitest-environment node
// The small areas against the local back end: the address echo and the guest
// purchase form. Skipped while the back end has no such routes yet.
import { setUpLocalBackEndForApi } from './local_back_end_test_kit';
import { ApiClient } from './networking';
import { getNetworkIp } from './networking_action';
import { savePurchaseByGuest } from './networking_common';

const backEnd = setUpLocalBackEndForApi();

/** Whether the back end routes the request at all: an unrouted one answers "Không tìm thấy <method> <path>". */
async function routed(method: string, path: string): Promise<boolean> {
  const answer = await fetch(`${backEnd().baseUrl}${path}`, { method, headers: { 'content-type': 'application/json' }, body: method === 'GET' ? undefined : '{}' });
  const text = await answer.text();
  return !(answer.status === 404 && text.includes(`Không tìm thấy ${method} ${path}`));
}

const PURCHASE = {
  full_name: 'Nguyễn Minh An',
  phone: '0912345678',
  source: 'App',
  referer: '',
  action: 'Tạo tài khoản',
  utm_source: 'App',
  utm_medium: '',
  utm_campaign: '',
  yob: '2015',
  grade: '5',
  book: 'Lớp học nhóm : 0',
  history_description: 'Đăng ký cho con từ nguồn App',
};

describe('small areas against the local back end', () => {
  it('accepts a guest purchase with "message" "Success"', async (context) => {
    if (!(await routed('POST', '/api/web-register'))) return context.skip();

    await expect(savePurchaseByGuest(new ApiClient(), PURCHASE)).resolves.toMatchObject({ message: 'Success' });
  });

  it('echoes the caller\'s address as plain text', async (context) => {
    if (!(await routed('GET', '/api/dev/ip'))) return context.skip();

    await expect(getNetworkIp(new ApiClient())).resolves.toBe('127.0.0.1');
  });
});
