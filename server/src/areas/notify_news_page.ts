// The demo's monthly newsletter, which the inbox's news notice opens in the app's web view. It is
// a page of the back end itself, so a local back end's notice opens inside the app too.

/** Where the newsletter is, under the web-view pages' prefix. */
export const NEWS_PAGE_PATH = '/web-pages/tin-tuc';

const ITEMS: readonly { title: string; text: string }[] = [
  { title: 'Khoá học mới: Toán lớp 5', text: 'Các bài học bám sát sách Kết nối tri thức, có video và bài luyện tập sau mỗi bài.' },
  { title: 'Đấu trường tuần này', text: 'Thi đấu cùng bạn bè mỗi tối từ 19:00 đến 21:00, nhận huy hiệu khi lọt vào bảng xếp hạng.' },
  { title: 'Mẹo học tập', text: 'Học đều 20 phút mỗi ngày giúp em nhớ bài lâu hơn học dồn vào cuối tuần.' },
];

// The page's one call over the app's bridge: its title for the web view's title bar.
const TITLE_CALL = `parent.postMessage({ tavilo: 1, handler: 'title', args: [document.title] }, '*');`;

/** The page: a title, the month's items, and the call that names it in the app's title bar. */
export function newsPageHtml(): string {
  const items = ITEMS.map((item) => `<article><h2>${item.title}</h2><p>${item.text}</p></article>`).join('');
  return `<!doctype html><html lang="vi"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Tin tức Tavilo</title>
<style>body{font-family:sans-serif;margin:16px;color:#14142B}h1{color:#FF6609;font-size:22px}h2{font-size:17px;margin:16px 0 4px}p{margin:0;line-height:1.5}article{border-bottom:1px solid #EFF0F6;padding-bottom:12px}</style></head>
<body><h1>Bản tin tháng này</h1>${items}<script>${TITLE_CALL}</script></body></html>`;
}
