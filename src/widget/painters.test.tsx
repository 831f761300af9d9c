/*
 * Checks the canvas painters by the calls they make rather than by pixels: each test paints on a
 * recording context from `fakeContext` and compares the recorded names and arguments, where a
 * stroke or fill entry also carries its colour or gradient. The heart widget is rendered in the
 * DOM instead, with an observable list that grows after the first render.
 */
import { act, render } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import type { ReactNode } from 'react';
import { fakeContext } from '../../test/recording_context';
import { paintCircleProgress } from './circle_progress';
import { HeartReactionBottomWidget } from './heart_reaction_bottom_widget';
import { paintRightArrow } from './right_arrow_widget';
import { paintStripedProgressBar } from './striped_progress_bar';

/**
 * Paints one bar and keeps only the line calls. The JSON round trip turns an object argument, such
 * as a gradient, into plain data without functions, so it can be compared with a literal.
 */
const bar = (value: number, width = 200) => {
  const { ctx, calls } = fakeContext();
  paintStripedProgressBar(ctx, width, { value, colors: [0xffff8800, 0xffe63535], backgroundColor: 0xffeaeaea });
  return calls
    .filter(([name]) => ['moveTo', 'lineTo', 'stroke'].includes(name))
    .map((call) => (typeof call[1] === 'object' ? [call[0], JSON.parse(JSON.stringify(call[1]))] : call));
};

/**
 * The background line for a bar 200 wide, running from 4 to 196 so that 4 stays free at each end.
 */
const track = [
  ['moveTo', 4, 0],
  ['lineTo', 196, 0],
  ['stroke', '#EAEAEA'],
];

describe('painters', () => {
  // At 0.5 the coloured line ends at 98, half of 196. At 0.02 the same scale gives 3.92, which is
  // left of the starting x of 4, so only the track is expected.
  it.each([
    ['0', 0, 200, track],
    ['below 0', -0.3, 200, track],
    ['an end x of 4 or less', 0.02, 200, track],
    ['0.5', 0.5, 200, [...track, ['moveTo', 4, 0], ['lineTo', 98, 0], ['stroke', { kind: 'gradient', args: [0, 0, 196, 0], stops: [[0, '#FF8800'], [1, '#E63535']] }]]],
  ])('StripedProgressBar at %s draws the expected lines', (_name, value, width, expected) => {
    expect(bar(value, width)).toEqual(expected);
  });

  it('StripedProgressBar at 1.4 draws as at 1', () => {
    expect(bar(1.4)).toEqual(bar(1));
    // The last recorded call is the stroke, so the one before it holds the end of the coloured
    // line.
    expect(bar(1).at(-2)).toEqual(['lineTo', 196, 0]);
  });

  // The sweep is the value times a full turn: 0.6 gives 1.2π.
  it.each([
    [0.6, 1.2 * Math.PI],
    [1, 2 * Math.PI],
  ])('CircleProgress at %s sweeps from −π/2 by %s over the ring', (value, sweep) => {
    const { ctx, calls } = fakeContext();
    paintCircleProgress(ctx, { size: 16, value, strokeWidth: 1.5, color: 0xffff6609, backgroundColor: 0xffd9dbe9 });
    const arcs = calls.filter(([name]) => name === 'arc' || name === 'stroke');
    // Centre and radius are both half of size 16; the stroke width of 1.5 does not reduce the
    // radius. The ring must come first, or it would cover the progress arc. The end angle is
    // compared with `closeTo` because it is a rounded floating-point sum.
    expect(arcs).toEqual([
      ['arc', 8, 8, 8, 0, 2 * Math.PI],
      ['stroke', '#D9DBE9'],
      ['arc', 8, 8, 8, -Math.PI / 2, expect.closeTo(-Math.PI / 2 + sweep, 10)],
      ['stroke', '#FF6609'],
    ]);
  });

  it('CircleProgress at 0 draws only the ring', () => {
    const { ctx, calls } = fakeContext();
    paintCircleProgress(ctx, { size: 16, value: 0, strokeWidth: 1.5, color: 0xffff6609, backgroundColor: 0xffd9dbe9 });
    expect(calls.filter(([name]) => name === 'stroke')).toEqual([['stroke', '#D9DBE9']]);
  });

  it('RightArrowWidget 5×10 points right with its tip at (5, 5)', () => {
    const { ctx, calls } = fakeContext();
    paintRightArrow(ctx, 5, 10);
    // Compares the complete call list, so an extra or reordered call fails too.
    expect(calls).toEqual([['beginPath'], ['moveTo', 0, 0], ['lineTo', 0, 10], ['lineTo', 5, 5], ['closePath'], ['fill', '#FFFFFF']]);
  });
});

describe('HeartReactionBottomWidget', () => {
  it('occupies its 200-wide corner box with an empty list and shows hearts as they are added, last on top', () => {
    // `deep: false` makes only the list observable and leaves the React elements in it as they
    // are.
    const hearts = observable.array<ReactNode>([], { deep: false });
    const { container } = render(<HeartReactionBottomWidget hearts={hearts} height={640} />);
    const box = container.querySelector<HTMLElement>('[data-hearts]')!;
    expect(box).toHaveStyle({ width: '200px', height: '640px', right: '0px', bottom: '0px' });
    expect(box).toBeEmptyDOMElement();
    // The action batches the change, and `act` flushes the resulting render before the text is
    // read.
    act(() => runInAction(() => hearts.push(<span key="a">♥1</span>, <span key="b">♥2</span>)));
    expect(box.textContent).toBe('♥1♥2');
  });
});
