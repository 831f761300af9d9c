/*
 * Tests the controller without a page, on fakes that write each call into a record. The local
 * open() builds the controller and starts it, which logs the screen and begins the load; a test
 * then awaits whenLoaded() before it reads post and link.
 */
import { initController, closeController } from '@/framework';
import { SinglePostController } from './single_post_controller';
import { singlePostRecord, testSinglePostDeps } from './single_post_test_deps';

const POST = { title: 'Ôn tập phân số', content: '<p>Phân số</p>', visit: 3, tags: ['Toán 5'], author: 'Cô Hà', create_date: '2024-09-07T00:00:00.000Z', image_url: null };

/**
 * The answer may be a plain value or a function, which the fake calls at request time; that is how
 * a case rejects or delays the answer.
 */
function open(args: { post_id?: number | null }, answer: unknown) {
  const record = singlePostRecord();
  const controller = new SinglePostController(args, testSinglePostDeps(record, answer));
  initController(controller);
  return { controller, record };
}

describe('SinglePostController', () => {
  it('logs the screen, loads the post of the id and makes its share link', async () => {
    const { controller, record } = open({ post_id: 7 }, { data: POST });
    await controller.whenLoaded();
    expect(controller.post.value?.title).toBe('Ôn tập phân số');
    expect(controller.link.value).toBe('https://site.test/tin/on-tap-phan-so-7.html?post=7');
    // The order counts too: the screen is logged before the request goes out.
    expect(record.calls).toEqual(['screen gochoctap_detail', 'post 7']);
  });

  it.each([
    ['a failed request', () => Promise.reject(new Error('500'))],
    ['a status other than 200', null],
    ['a title of the wrong kind', { data: { ...POST, title: 7 } }],
  ])('keeps the placeholders and no share link after %s', async (_, answer) => {
    const { controller, record } = open({ post_id: 7 }, answer);
    await controller.whenLoaded();
    expect(record.calls).toContain('post 7');
    expect([controller.post.value, controller.link.value]).toEqual([null, null]);
  });

  it('asks for nothing without a post id, but still logs the screen', () => {
    const { record } = open({}, { data: POST });
    // Needs no waiting, because the screen is logged while the controller starts.
    expect(record.calls).toEqual(['screen gochoctap_detail']);
  });

  it('drops a post that arrives after the page closed', async () => {
    // Keeps the promise's resolve function, so the test decides when the answer arrives.
    let answer!: (value: unknown) => void;
    const { controller, record } = open({ post_id: 7 }, () => new Promise((resolve) => (answer = resolve)));
    // answer is set only once the fake request has run, so the test waits for that call before
    // using it.
    await vi.waitFor(() => expect(record.calls).toContain('post 7'));
    // Closing comes before the answer; the controller checks for it after the await and leaves
    // post as it was.
    closeController(controller);
    answer({ data: POST });
    await controller.whenLoaded();
    expect(controller.post.value).toBeNull();
  });
});
