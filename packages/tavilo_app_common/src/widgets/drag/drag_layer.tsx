// Drag and drop on pointer events, so mouse, touch and pen all drag the same way.
// One drag runs at a time in the whole app: a second finger or a second item
// waits until the first drop.
import { useEffect, useId, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import styles from './drag_layer.module.css';

interface DropTargetEntry {
  accept(payload: unknown): boolean;
  onDrop(payload: unknown): void;
}

interface ActiveDrag {
  sourceId: string;
  payload: unknown;
}

// Moves below this distance are a tap, not a drag.
const DRAG_THRESHOLD = 4;

const targets = new Map<string, DropTargetEntry>();
let active: ActiveDrag | null = null;
const listeners = new Set<() => void>();

function setActive(next: ActiveDrag | null): void {
  active = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Whether some item is being dragged now. */
export function isDragging(): boolean {
  return active !== null;
}

/** The drop target under a point; the element the pointer was released on where the page cannot hit-test (tests). */
function targetAt(x: number, y: number, fallback: EventTarget | null): DropTargetEntry | null {
  const hit = typeof document.elementFromPoint === 'function' ? document.elementFromPoint(x, y) : null;
  const element = hit ?? (fallback instanceof Element ? fallback : null);
  const holder = element?.closest('[data-drop-target]');
  const id = holder?.getAttribute('data-drop-target');
  return id ? (targets.get(id) ?? null) : null;
}

export interface DraggableProps<T> {
  payload: T;
  /** False: the item cannot be picked up. */
  enabled: boolean;
  children: ReactNode;
  /** What moves under the finger; a copy of the children by default. */
  feedback?: ReactNode;
  /** What stays at the item's place while it is dragged; an empty box of the item's size by default. */
  placeholder?: ReactNode;
  className?: string;
  /** Accessible name of the item. */
  label?: string;
  /** "vertical": the dragged copy moves up and down only, staying over the item's column. */
  axis?: 'vertical';
}

/** An item that can be picked up and dropped on a `DropTarget` that accepts its payload. */
export function Draggable<T>({ payload, enabled, children, feedback, placeholder, className, label, axis }: DraggableProps<T>) {
  const id = useId();
  const current = useSyncExternalStore(subscribe, () => active, () => null);
  const dragging = current?.sourceId === id;
  const [point, setPoint] = useState<{ x: number; y: number } | null>(null);
  const box = useRef<HTMLDivElement>(null);
  const size = useRef<{ width: number; height: number }>({ width: 0, height: 0 });
  const stop = useRef<(() => void) | null>(null);
  const payloadRef = useRef(payload);
  payloadRef.current = payload;

  // A drag left running by an item that goes away would block every later one.
  useEffect(
    () => () => {
      stop.current?.();
      if (active?.sourceId === id) setActive(null);
    },
    [id],
  );

  const onPointerDown = (event: React.PointerEvent<HTMLDivElement>) => {
    if (!enabled || active !== null || stop.current) return;
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    const startX = event.clientX;
    const startY = event.clientY;
    const pointerId = event.pointerId;
    let started = false;
    const rect = box.current?.getBoundingClientRect();
    size.current = { width: rect?.width ?? 0, height: rect?.height ?? 0 };
    // Locked to the vertical axis, the copy keeps the item's own centre across.
    const lockedX = rect ? rect.left + rect.width / 2 : startX;

    const move = (e: PointerEvent) => {
      if (e.pointerId !== pointerId) return;
      if (!started) {
        if (Math.hypot(e.clientX - startX, e.clientY - startY) < DRAG_THRESHOLD) return;
        if (active !== null) return end();
        started = true;
        setActive({ sourceId: id, payload: payloadRef.current });
      }
      e.preventDefault();
      setPoint({ x: axis === 'vertical' ? lockedX : e.clientX, y: e.clientY });
    };
    const up = (e: PointerEvent) => {
      if (e.pointerId !== pointerId) return;
      const target = started ? targetAt(axis === 'vertical' ? lockedX : e.clientX, e.clientY, e.target) : null;
      const dropped = payloadRef.current;
      end();
      if (target?.accept(dropped)) target.onDrop(dropped);
    };
    const cancel = (e: PointerEvent) => {
      if (e.pointerId === pointerId) end();
    };
    const end = () => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', cancel);
      stop.current = null;
      setPoint(null);
      if (started && active?.sourceId === id) setActive(null);
    };
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', cancel);
    stop.current = end;
  };

  const { width, height } = size.current;
  return (
    <>
      {dragging ? (
        (placeholder ?? <div className={styles.placeholder} style={{ width, height }} data-testid="drag-placeholder" />)
      ) : (
        <div
          ref={box}
          className={[styles.draggable, enabled ? styles.enabled : '', className].filter(Boolean).join(' ')}
          onPointerDown={onPointerDown}
          aria-disabled={!enabled}
          aria-label={label}
          aria-roledescription="kéo thả"
          data-draggable=""
        >
          {children}
        </div>
      )}
      {dragging &&
        point &&
        createPortal(
          // The position follows the finger, so it is a run-time style.
          <div className={styles.feedback} style={{ left: point.x, top: point.y }} data-testid="drag-feedback" aria-hidden="true">
            {feedback ?? children}
          </div>,
          document.body,
        )}
    </>
  );
}

export interface DropTargetProps<T> {
  /** Whether a dragged payload may be dropped here; every payload by default. */
  accept?: (payload: T) => boolean;
  onDrop: (payload: T) => void;
  children?: ReactNode;
  className?: string;
  label?: string;
}

/** A place a dragged item can be dropped on. */
export function DropTarget<T>({ accept, onDrop, children, className, label }: DropTargetProps<T>) {
  const id = useId();
  const entry = useRef<DropTargetEntry>({ accept: () => true, onDrop: () => undefined });
  entry.current.accept = (payload) => (accept ? accept(payload as T) : true);
  entry.current.onDrop = (payload) => onDrop(payload as T);
  useEffect(() => {
    targets.set(id, entry.current);
    return () => void targets.delete(id);
  }, [id]);
  return (
    <div className={className} data-drop-target={id} aria-label={label}>
      {children}
    </div>
  );
}
