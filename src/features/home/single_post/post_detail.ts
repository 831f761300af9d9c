import { shareSlug } from '@/utils/share_link';
import { createDynamicLink } from '@/utils/tl_utils_text';

/** A study-corner article as the page shows it; every field absent until it came. */
export interface PostDetail {
  title: string | null;
  content: string | null;
  visit: number | null;
  tags: unknown[] | null;
  author: string | null;
  createDate: string | null;
  imageUrl: string | null;
}

const isMap = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

function field<T>(data: Record<string, unknown>, key: string, is: (value: unknown) => value is T): T | null {
  const value = data[key];
  if (value === undefined || value === null) return null;
  if (!is(value)) throw new TypeError(`post ${key} has the wrong type`);
  return value;
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isList = (v: unknown): v is unknown[] => Array.isArray(v);

/**
 * The post in an answer of the post request; null when the answer has no "data"
 * map or a key holds a value of the wrong type (the page then keeps what it shows).
 */
export function readPostDetail(answer: unknown): PostDetail | null {
  const data = isMap(answer) ? answer.data : undefined;
  if (!isMap(data)) return null;
  try {
    return {
      title: field(data, 'title', isText),
      content: field(data, 'content', isText),
      visit: field(data, 'visit', isInt),
      tags: field(data, 'tags', isList),
      author: field(data, 'author', isText),
      createDate: field(data, 'create_date', isText),
      imageUrl: field(data, 'image_url', isText),
    };
  } catch {
    return null;
  }
}

/** The article's web address on the site, with the "post" query the app's links open. */
export function postShareLink(site: string, title: string, postId: number): string {
  return createDynamicLink('post', `${site}/tin/${shareSlug(title)}-${postId}.html`, [postId]);
}
