// @vitest-environment node
import { levelPath, shareSlug } from './share_link';

describe('shareSlug', () => {
  it.each([
    ['marks and accents go', 'Toán 12: Hàm số!', 'toan-12-ham-so'],
    ['three spaces in a row leave two hyphens', 'a   b', 'a--b'],
    ['đ becomes d', 'Đường thẳng', 'duong-thang'],
    ['no title', null, ''],
  ])('%s', (_case, title, slug) => {
    // In "a   b" the first two spaces merge into one and the third stays, so the split yields an
    // empty middle part and two hyphens.
    expect(shareSlug(title)).toBe(slug);
  });
});

describe('levelPath', () => {
  it.each([
    [5, '/liveclass/tieu-hoc'],
    [null, '/liveclass/tieu-hoc'],
    [6, '/liveclass/thcs'],
    [9, '/liveclass/thcs'],
    [10, '/liveclass/thpt'],
    [14, '/liveclass/thpt'],
  ])('grade %s has %s', (grade, path) => {
    // A null grade becomes the second argument, 0, which falls in the lowest band.
    expect(levelPath(grade, 0)).toBe(path);
  });

  it('takes the given grade when there is none', () => {
    expect(levelPath(undefined, 7)).toBe('/liveclass/thcs');
  });
});
