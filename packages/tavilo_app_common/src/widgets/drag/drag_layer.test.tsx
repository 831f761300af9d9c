/*
 * Drives the drag layer with synthetic pointer events and checks what reaches the target's
 * `onDrop`. Presses start on an item and releases are fired on the target, from where they bubble
 * to the window listeners that the press installed. The drag state is shared by the whole module,
 * so a drag left open in one test would block the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Draggable, DropTarget, isDragging } from './drag_layer';

/**
 * Two items and one target, enough to try a second drag during the first.
 */
function Board({ onDrop, enabled = true, accept }: { onDrop: (payload: string) => void; enabled?: boolean; accept?: (payload: string) => boolean }) {
  return (
    <>
      <Draggable payload="a" enabled={enabled} label="A">
        <span>A</span>
      </Draggable>
      <Draggable payload="b" enabled={enabled} label="B">
        <span>B</span>
      </Draggable>
      <DropTarget<string> label="đích" accept={accept} onDrop={onDrop} />
    </>
  );
}

/**
 * Presses at (0, 0); the move goes to (30, 30), about 42 px away and well past the 4 px that turn
 * a press into a drag.
 */
const down = (el: Element, pointerId: number, pointerType = 'mouse') => act(() => void fireEvent.pointerDown(el, { pointerId, pointerType, button: 0, clientX: 0, clientY: 0 }));
const move = (el: Element, pointerId: number, pointerType = 'mouse') => act(() => void fireEvent.pointerMove(el, { pointerId, pointerType, clientX: 30, clientY: 30 }));
/**
 * Fired on the target because, where the page cannot hit-test a point, the layer takes the event's
 * own element as the place of the drop.
 */
const up = (el: Element, pointerId: number, pointerType = 'mouse') => act(() => void fireEvent.pointerUp(el, { pointerId, pointerType, clientX: 30, clientY: 30 }));

describe('the drag layer', () => {
  it.each([['mouse'], ['touch'], ['pen']])('drops a %s drag on the target, with a copy under the pointer and an empty place left', (pointerType) => {
    const dropped: string[] = [];
    render(<Board onDrop={(p) => dropped.push(p)} />);
    down(screen.getByLabelText('A'), 1, pointerType);
    move(screen.getByLabelText('A'), 1, pointerType);
    expect(screen.getByTestId('drag-feedback')).toHaveTextContent('A');
    expect(screen.getByTestId('drag-placeholder')).toBeInTheDocument();
    up(screen.getByLabelText('đích'), 1, pointerType);
    expect(dropped).toEqual(['a']);
    expect(screen.queryByTestId('drag-feedback')).toBeNull();
    expect(isDragging()).toBe(false);
  });

  it('runs one drag at a time: a second pointer cannot pick up another item', () => {
    const dropped: string[] = [];
    render(<Board onDrop={(p) => dropped.push(p)} />);
    down(screen.getByLabelText('A'), 1);
    move(screen.getByLabelText('A'), 1);
    // Item B refuses this press since a drag is active, so it installs no listeners. Item A's
    // listeners skip pointer 2 by its id, and its release over the target drops nothing.
    down(screen.getByLabelText('B'), 2);
    move(screen.getByLabelText('B'), 2);
    up(screen.getByLabelText('đích'), 2);
    up(screen.getByLabelText('đích'), 1);
    expect(dropped).toEqual(['a']);
  });

  it.each([
    ['a disabled item', { enabled: false }],
    ['a target that refuses the payload', { accept: () => false }],
  ])('drops nothing with %s', (_, props) => {
    // The two cases stop at different steps: a disabled item never starts a drag, while a refused
    // payload is dragged normally and turned down at the release, after the drag has ended.
    const dropped: string[] = [];
    render(<Board onDrop={(p) => dropped.push(p)} {...props} />);
    down(screen.getByLabelText('A'), 1);
    move(screen.getByLabelText('A'), 1);
    up(screen.getByLabelText('đích'), 1);
    expect(dropped).toEqual([]);
    expect(isDragging()).toBe(false);
  });

  it('treats a press without a move as a tap, not a drop', () => {
    const dropped: string[] = [];
    render(<Board onDrop={(p) => dropped.push(p)} />);
    down(screen.getByLabelText('A'), 1);
    // Without a move the drag never started, so no target is looked up even though the release
    // lands on one.
    up(screen.getByLabelText('đích'), 1);
    expect(dropped).toEqual([]);
  });

  it('keeps a vertically locked copy over the item across, and drops where the finger is up and down', () => {
    const dropped: string[] = [];
    render(
      <>
        <Draggable payload="a" enabled axis="vertical" label="A">
          <span>A</span>
        </Draggable>
        <DropTarget<string> label="đích" onDrop={(p) => dropped.push(p)} />
      </>,
    );
    const item = screen.getByLabelText('A');
    // Gives the item a known box: left 20 and width 100 put its centre at 20 + 100 / 2 = 70.
    vi.spyOn(item, 'getBoundingClientRect').mockReturnValue(new DOMRect(20, 0, 100, 40));
    down(item, 1, 'touch');
    act(() => void fireEvent.pointerMove(item, { pointerId: 1, pointerType: 'touch', clientX: 300, clientY: 80 }));
    const feedback = screen.getByTestId('drag-feedback');
    // Across, the copy stays at the centre, 70, and ignores the finger's 300; down, it follows the
    // finger to 80.
    expect([feedback.style.left, feedback.style.top]).toEqual(['70px', '80px']);
    up(screen.getByLabelText('đích'), 1, 'touch');
    expect(dropped).toEqual(['a']);
  });
});
