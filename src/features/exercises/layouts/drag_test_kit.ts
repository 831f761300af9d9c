// Test support: drags with pointer events, as a finger or a mouse would.
import { act, fireEvent } from '@testing-library/react';
import { imageCache, type ImageLoadRequest } from '@/widget/network_error_image';

let nextPointer = 1;

/** Picks `source` up, moves it and lets go over `target`. */
export function drag(source: Element, target: Element, pointerType: 'mouse' | 'touch' = 'mouse'): void {
  const pointerId = nextPointer++;
  act(() => void fireEvent.pointerDown(source, { pointerId, pointerType, button: 0, clientX: 10, clientY: 10 }));
  act(() => void fireEvent.pointerMove(source, { pointerId, pointerType, clientX: 60, clientY: 90 }));
  act(() => void fireEvent.pointerUp(target, { pointerId, pointerType, clientX: 60, clientY: 90 }));
}

/** Records the picture requests instead of loading them; they never finish. */
export function recordImageRequests(): ImageLoadRequest[] {
  const requests: ImageLoadRequest[] = [];
  imageCache.set({
    load: (request) => {
      requests.push(request);
      return new Promise(() => {});
    },
    remove: async () => {},
  });
  return requests;
}
