import { ApiError } from '../../envelope';

/**
 * A page number or page size as sent. The schema only makes it a number (so "1e309" arrives as
 * Infinity); `readPaging` decides whether it is usable.
 */
export const PAGE_VALUE = { type: 'number' } as const;

/** The query properties of a paged list. */
export const PAGING = { page: PAGE_VALUE, limit: PAGE_VALUE } as const;

/** A list's page size when none is sent, and the largest it serves. */
export interface PageRule {
  defaultLimit: number;
  maxLimit: number;
}

export interface Paging {
  page: number;
  /** The page size, clamped to the list's maximum. */
  limit: number;
  /** Rows before the page; an exact integer however far the page is. */
  offset: number;
}

/**
 * The page of a list request: page 1 and the list's default size when absent; a page or size that is
 * not a safe integer of at least 1 answers 400; a size above the list's maximum is served at the maximum.
 */
export function readPaging(page: number | undefined, limit: number | undefined, rule: PageRule): Paging {
  const p = page ?? 1;
  const l = limit ?? rule.defaultLimit;
  if (!Number.isSafeInteger(p) || p < 1) throw new ApiError(400, 400, 'Số trang phải là số nguyên từ 1');
  if (!Number.isSafeInteger(l) || l < 1) throw new ApiError(400, 400, 'Số mục mỗi trang phải là số nguyên từ 1');
  const size = Math.min(l, rule.maxLimit);
  // A page far past any list answers an empty page, never an offset SQLite cannot take.
  return { page: p, limit: size, offset: Math.min((p - 1) * size, Number.MAX_SAFE_INTEGER) };
}
