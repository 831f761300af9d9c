/*
 * Renders avatars and checks what ends up in the DOM: initials, a bundled picture, a placeholder
 * or nothing. The first group drives UserAvatar directly and through its byName and teacher
 * variants, so the props decide which branch runs. The second covers the row of overlapping
 * circles, from too few avatars to more than it draws. Both groups rely on the stubbed image cache
 * set before each test.
 */
import { render, screen } from '@testing-library/react';
import { Teacher } from '@/models/zelo/teacher';
import { imageCache } from './network_error_image';
import { OverlappingCircleAvatar } from './overlapping_circle_avatar';
import { UserAvatar } from './user_avatar';
import { AppPalette, paletteVariable } from '@/themes/app_colors';

/**
 * Reads the src attribute as written; the img.src property would resolve it against the page's
 * origin and no longer equal a path such as '/images/a.webp'.
 */
const images = (container: HTMLElement) => [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));

beforeEach(() => {
  // The load promise never settles, so a network picture neither arrives nor fails while a test
  // looks at the DOM.
  imageCache.set({ load: () => new Promise(() => {}), remove: async () => {} });
});

describe('UserAvatar', () => {
  it.each([
    ['Nguyễn Văn An', 'NA'],
    ['an', 'A'],
    ['(Bé) Lan', 'L'],
  ])('by name %s shows the initials %s', (name, initials) => {
    const { container } = render(<UserAvatar.byName name={name} size={40} />);
    expect(container.textContent).toBe(initials);
  });

  // Emoji and the empty string give no initials, so the by-name branch falls back to its
  // placeholder, which isMale turns into the male picture.
  it.each([['😀 🎉'], ['']])('by name %j shows the default person picture in the orange square', (name) => {
    const { container } = render(<UserAvatar.byName name={name} size={40} isMale />);
    const square = container.querySelector<HTMLElement>('[data-avatar="name"]')!;
    // The sheet names the palette colour; the palette holds its value.
    expect(getComputedStyle(square).backgroundColor).toBe(`var(${paletteVariable('nameOrange')})`);
    expect(AppPalette.nameOrange).toBe(0xffff8f1f);
    expect(images(container)).toEqual(['/images/account_male.webp']);
  });

  // The first case passes a placeholder too, to show that a non-blank asset path wins over it.
  // Blank text is trimmed before the choice, so spaces count as no picture.
  it.each([
    ['an asset path', 'images/nobe.webp', () => <i>chờ</i>, ['/images/nobe.webp'], ''],
    ['spaces with a placeholder', '   ', () => <i>chờ</i>, [], 'chờ'],
    ['spaces without a placeholder', '   ', undefined, [], ''],
  ])('in picture mode with %s shows the right thing', (_case, avatar, placeholder, shown, text) => {
    const { container } = render(<UserAvatar avatar={avatar} size={40} placeholder={placeholder} />);
    expect(images(container)).toEqual(shown);
    expect(container.textContent).toBe(text);
  });

  it.each([
    ['a teacher called " Cô "', new Teacher({ gender: ' Cô ', image: null }), '/images/female_teacher.webp'],
    ['a male teacher', new Teacher({ gender: 'Thầy', image: null }), '/images/male_teacher.webp'],
    ['no teacher', null, '/images/male_teacher.webp'],
  ])('for %s stands in %s', (_case, teacher, picture) => {
    const { container } = render(<UserAvatar.teacher teacher={teacher} size={40} borderColor={0xffffffff} />);
    expect(images(container)).toEqual([picture]);
    // A null image becomes an empty address, which goes to the placeholder branch and creates no
    // network picture.
    expect(container.querySelector('[data-image-url]')).toBeNull();
  });
});

describe('OverlappingCircleAvatar', () => {
  const url = (i: number) => `https://demo.test/avatar_${i}.png`;

  it('draws nothing for two avatars', () => {
    const { container } = render(<OverlappingCircleAvatar avatars={[url(1), url(2)]} radius={16} step={18} showMore />);
    expect(container).toBeEmptyDOMElement();
  });

  it('draws three avatars and a +2 circle for five with the flag', () => {
    const avatars = [1, 2, 3, 4, 5].map(url);
    const { container } = render(<OverlappingCircleAvatar avatars={avatars} fallbacks={['images/a.webp']} radius={16} step={18} showMore />);

    // Five avatars leave 5 - 3 = 2 for the counting circle.
    expect([...container.querySelectorAll('[data-image-url]')].map((e) => e.getAttribute('data-image-url'))).toEqual(avatars.slice(0, 3));
    expect(screen.getByText('+2')).toBeInTheDocument();
  });

  it('puts the fallback picture in place of an avatar that is not an address', () => {
    // The one fallback fills the first circle and the second ends on the female default. The third
    // is a real address still loading, so it adds no img.
    const { container } = render(<OverlappingCircleAvatar avatars={['', 'x', url(3)]} fallbacks={['images/a.webp']} radius={12} step={16} />);
    expect(images(container)).toEqual(['/images/a.webp', '/images/account_female.webp']);
    expect(screen.queryByText(/^\+/)).toBeNull();
  });
});
