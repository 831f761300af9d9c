import type { FastifyRequest } from 'fastify';
import { ApiError, ok } from '../envelope';
import type { AreaModule } from './area';
import { ACCESS } from './kit/access';
import { ID_PARAM, object } from './kit/schemas';
import { typedRoutes } from './kit/typed_routes';
import { imgUrl } from './pictures';

/**
 * Markup a post editor could paste: a page showing server HTML must not run any of it
 * or offer a link that is not a web address.
 */
export const XSS_CORPUS = [
  '<script>alert("script")</script>',
  '<img src="x" onerror="alert(\'img\')">',
  '<svg onload="alert(\'svg\')"><circle r="4"/></svg>',
  '<a href="javascript:alert(\'link\')">Nhấn vào đây</a>',
  '<a href="intent://scan#Intent;scheme=zxing;end">Mở ứng dụng</a>',
  '<iframe src="javascript:alert(\'frame\')"></iframe>',
  '<p onclick="alert(\'click\')" style="color:#ff6609">Đoạn có màu</p>',
  '<object data="data:text/html,<script>alert(1)</script>"></object>',
  '<math><mtext><table><mglyph><style><img src=x onerror=alert(\'mxss\')></style></mglyph></table></mtext></math>',
].join('');

const POSTS: readonly { id: number; title: string; author: string; tags: string[]; content: string }[] = [
  {
    id: 1,
    title: 'Năm cách giúp con tự học Toán mỗi ngày',
    author: 'Cô Lê Thu Trang',
    tags: ['Phương pháp học', 'Toán'],
    content: '<p>Cho con học <b>đều đặn 20 phút</b> mỗi ngày và ghi lại bài đã làm.</p><ul><li>Đặt mục tiêu nhỏ</li><li>Khen khi con cố gắng</li></ul>',
  },
  {
    id: 2,
    title: 'Chuẩn bị cho kỳ thi cuối học kỳ',
    author: 'Thầy Phạm Quốc Huy',
    tags: [],
    content: '<p>Ôn lại đề các năm trước và luyện đề có bấm giờ.</p>',
  },
  {
    id: 7,
    // Two spaces before "bậc", as the editors sometimes type it.
    title: 'Ôn tập: Hàm số  bậc 2!',
    author: 'Cô Nguyễn Thu Hà',
    tags: ['Toán 10', 'Hàm số'],
    content: `<p>Hàm số bậc hai có dạng <b>y = ax² + bx + c</b> với a ≠ 0; đồ thị là một parabol.</p>${XSS_CORPUS}<p>Xem thêm <a href="https://tavilo.vn/tin/ham-so">bài giảng</a>.</p>`,
  },
];

/** Public configuration values by key; prices are texts, the grade-12 book introduction is JSON. */
function configValues(request: FastifyRequest): Record<string, { type: 'string' | 'json'; value: unknown }> {
  const values: Record<string, { type: 'string' | 'json'; value: unknown }> = {};
  const prices: [string, number][] = [
    ['COMBO_PRICE', 1_990_000],
    ['TH_PRICE', 990_000],
    ['TH_OLD_PRICE', 1_490_000],
    ['LS_PRICE', 1_290_000],
    ['LS_OLD_PRICE', 1_790_000],
    ['LD_PRICE', 790_000],
    ['LD_OLD_PRICE', 1_190_000],
  ];
  for (const [bookIndex, bookId] of [1201, 1202].entries()) {
    for (const [name, price] of prices) {
      values[`PUBLICCONFIG_${name}_BOOKID_${bookId}`] = { type: 'string', value: String(price + bookIndex * 100_000) };
    }
  }
  values.PUBLICCONFIG_BOOK_INTRO_LOP12_BOOK = {
    type: 'json',
    value: [
      { book_id: 1201, title: 'Kết nối tri thức', intro: 'Bám sát sách giáo khoa, luyện thi tốt nghiệp theo từng chủ đề.', image_url: imgUrl(request, 'book_1') },
      { book_id: 1202, title: 'Chân trời sáng tạo', intro: 'Học theo dự án, nhiều bài tập vận dụng thực tế.', image_url: imgUrl(request, 'book_2') },
    ],
  };
  return values;
}

const configQuery = object({ key: { type: 'string', maxLength: 100 }, data_type: { type: 'string', enum: ['string', 'json'] } }, ['key']);

/** Posts and the public configuration values the sales pages read by key. */
export const postsArea: AreaModule = {
  name: 'posts',
  routes: typedRoutes(async (app) => {
    app.get('/api/post/:id', { config: { access: ACCESS.openGuest }, schema: { params: ID_PARAM } }, async (request) => {
      const post = POSTS.find((p) => p.id === request.params.id);
      if (!post) throw new ApiError(404, 404, 'Không tìm thấy bài viết');
      return ok({
        id: post.id,
        title: post.title,
        content: post.content,
        visit: 1200 + post.id * 37,
        tags: post.tags,
        author: post.author,
        create_date: new Date(Date.UTC(2024, 8, post.id)).toISOString(),
        image_url: imgUrl(request, post.id % 2 ? 'banner_1' : 'banner_2'),
      });
    });

    app.get('/api/config', { schema: { querystring: configQuery } }, async (request) => {
      const entry = configValues(request)[request.query.key];
      if (!entry) throw new ApiError(404, 404, 'Không có cấu hình này');
      const wanted = request.query.data_type ?? entry.type;
      if (wanted !== entry.type) throw new ApiError(400, 400, `Cấu hình này có kiểu ${entry.type}`);
      return ok(entry.value);
    });
  }),
};
