import { act, fireEvent, render, screen } from '@testing-library/react';
import { WindowedList, type RowScroller } from './windowed_list';

const ROW = 50;
const VIEW = 300;
const ROWS = 30;

/**
 * A browser's layout for the list: every row ROW high, the list VIEW high, laid out only when `frame()`
 * says the frame's layout has run, which then tells the resize observers as a browser does before
 * painting. Each read of the layout is written down in `reads`.
 */
function layoutKit() {
  const observers: { report: ResizeObserverCallback; observed: Set<Element>; told: Map<Element, number> }[] = [];
  vi.stubGlobal(
    'ResizeObserver',
    class {
      private readonly own: (typeof observers)[number];
      constructor(report: ResizeObserverCallback) {
        this.own = { report, observed: new Set(), told: new Map() };
        observers.push(this.own);
      }
      observe = (element: Element) => void this.own.observed.add(element);
      unobserve = (element: Element) => void this.own.observed.delete(element);
      disconnect = () => this.own.observed.clear();
    },
  );
  const reads: string[] = [];
  let view = VIEW;
  const isBox = (element: Element) => element.getAttribute('role') === 'log';
  const heightOf = (element: Element) => (isBox(element) ? view : ROW);
  // The rows drawn and the spacers' heights.
  const contentHeight = (box: Element) =>
    [...box.firstElementChild!.children].reduce((sum, child) => sum + (child.hasAttribute('data-index') ? ROW : parseFloat((child as HTMLElement).style.height) || 0), 0);
  const read = <T,>(name: string, value: T) => (reads.push(name), value);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return read('offsetHeight', heightOf(this));
  });
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockImplementation(function (this: Element) {
    return read('clientHeight', heightOf(this));
  });
  vi.spyOn(Element.prototype, 'scrollHeight', 'get').mockImplementation(function (this: Element) {
    return read('scrollHeight', isBox(this) ? contentHeight(this) : ROW);
  });
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(() => read('getBoundingClientRect', new DOMRect(0, 0, 375, ROW)));
  const scrollTops = new WeakMap<Element, number>();
  vi.spyOn(Element.prototype, 'scrollTop', 'get').mockImplementation(function (this: Element) {
    return read('scrollTop', scrollTops.get(this) ?? 0);
  });
  // As a browser does: no further than the end.
  vi.spyOn(Element.prototype, 'scrollTop', 'set').mockImplementation(function (this: Element, top: number) {
    reads.push('scrollTop =');
    scrollTops.set(this, Math.max(0, Math.min(top, contentHeight(this) - view)));
  });
  /** The frame's layout has run: the observers hear of what they watch at a size they were not told of. */
  const frame = () => {
    let told = false;
    act(() => {
      for (const observer of observers) {
        const entries = [...observer.observed]
          .filter((element) => observer.told.get(element) !== heightOf(element))
          .map((target) => {
            const height = heightOf(target);
            observer.told.set(target, height);
            return { target, contentRect: new DOMRect(0, 0, 375, height), borderBoxSize: [{ blockSize: height, inlineSize: 375 }] } as unknown as ResizeObserverEntry;
          });
        if (entries.length > 0) observer.report(entries, {} as ResizeObserver);
        told ||= entries.length > 0;
      }
    });
    return told;
  };
  /** Frames until one lays out nothing new. */
  const settle = () => {
    for (let i = 0; i < 10 && frame(); i++);
  };
  /** The list gets another height; the frames that follow lay it out. */
  const resize = (height: number) => void (view = height);
  return { reads, frame, settle, resize, scrollTopOf: (element: Element) => scrollTops.get(element) ?? 0 };
}

const scroller: RowScroller = { attach: () => () => {} };

function List({ rowCount }: { rowCount: number }) {
  return <WindowedList className="list" role="log" label="Tin nhắn" gap={0} scroller={scroller} rowCount={rowCount} rowKey={(i) => `m${i}`} buildRow={(i) => <p>Tin {i}</p>} />;
}

const drawn = () => screen.queryAllByText(/^Tin \d+$/).map((row) => Number(row.textContent!.slice(4)));

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the windowed list', () => {
  it.each([
    { name: 'arriving in a list already on screen', mountedEmpty: true },
    { name: 'there when the list first draws', mountedEmpty: false },
  ])('opens on the newest of its rows $name, reading no layout before the frame has laid them out', ({ mountedEmpty }) => {
    const layout = layoutKit();
    const view = render(<List rowCount={mountedEmpty ? 0 : ROWS} />);
    if (mountedEmpty) {
      layout.frame();
      layout.reads.length = 0;
      view.rerender(<List rowCount={ROWS} />);
    }
    // Drawn, with the list's layout effects run: nothing read, nothing scrolled.
    expect(layout.reads).toEqual([]);
    expect(drawn()).toContain(ROWS - 1);
    // Where it knows its height, only the rows its view could show: those above it come a frame later.
    if (mountedEmpty) expect(drawn().length).toBeLessThan(VIEW / ROW + 2);

    layout.frame();
    const box = screen.getByRole('log', { name: 'Tin nhắn' });
    // Scrolled in that same frame, and drawn again after its paint around that place: the oldest rows
    // are built no more.
    expect(layout.scrollTopOf(box)).toBeGreaterThan(0);
    expect(drawn()).toContain(ROWS - 1);
    expect(drawn()).not.toContain(0);
    expect(drawn().length).toBeLessThan(ROWS);
    // The next frames lay out the rows those drawings add: the view stays at the newest row.
    layout.settle();
    expect(layout.scrollTopOf(box) + VIEW).toBe(box.scrollHeight);
    expect(drawn()).toContain(ROWS - 1);
  });

  it('keeps its newest row in view when it gets shorter while the reader is at it, as when a panel opens below it', () => {
    const layout = layoutKit();
    render(<List rowCount={ROWS} />);
    layout.settle();
    const box = screen.getByRole('log', { name: 'Tin nhắn' });
    expect(layout.scrollTopOf(box) + VIEW).toBe(box.scrollHeight);
    // Shorter before the scroll to the end is told: the browser tells of that scroll in the next frame.
    layout.resize(VIEW - 60);
    fireEvent.scroll(box);
    layout.settle();
    expect(layout.scrollTopOf(box) + VIEW - 60).toBe(box.scrollHeight);
  });
});
