/*
 * Checks the font size that `AutoSizeText` settles on, by replacing `scrollHeight` with scripted
 * heights. The component measures in a layout effect, so the getter has to be replaced before
 * `render`.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AutoSizeText } from './auto_size_text';

// jsdom lays nothing out: the text's height is given per font size, as a browser would measure it.
function measureHeight(heightAt: (fontSize: number) => number) {
  // A `function`, not an arrow, so `this` is the measured paragraph. The component writes each
  // size into its style before reading the height, so "14px" is read back as 14.
  return vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return heightAt(parseFloat(this.style.fontSize));
  });
}

afterEach(() => vi.restoreAllMocks());

describe('AutoSizeText', () => {
  // Two lines at 1.3 × the size hold a text of height ≤ 2.6 × size + 1.
  it.each([
    ['keeps the largest size when the text fits at it', () => 30, 16],
    ['shrinks in steps until the text fits', (size: number) => (size > 13 ? 100 : 30), 13],
    ['stops at the smallest size when nothing fits', () => 1000, 12],
  ])('%s', (_, heightAt, expected) => {
    // With two lines, size 16 allows 42.6 and size 13 allows 34.8, so a height of 30 fits at both.
    measureHeight(heightAt);
    render(<AutoSizeText text="HỌC CÙNG TAVILO" maxFontSize={16} minFontSize={12} maxLines={2} />);
    expect(screen.getByText('HỌC CÙNG TAVILO').style.fontSize).toBe(`${expected}px`);
  });

  it('shows the found size when a new text ends at the size the last one had', () => {
    // Both texts end at 10, but the second one's last probe leaves 11px on the element.
    const tall = new Set(['Một đoạn rất dài', 'Một đoạn khác cũng rất dài']);
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return tall.has(this.textContent ?? '') ? 1000 : 10;
    });
    const { rerender } = render(<AutoSizeText text="Một đoạn rất dài" maxFontSize={14} minFontSize={10} maxLines={4} />);
    expect(screen.getByText('Một đoạn rất dài').style.fontSize).toBe('10px');
    rerender(<AutoSizeText text="Một đoạn khác cũng rất dài" maxFontSize={14} minFontSize={10} maxLines={4} />);
    expect(screen.getByText('Một đoạn khác cũng rất dài').style.fontSize).toBe('10px');
  });
});
