/**
 * Settles in a later task, once the promise chains under way have run: work started just before (a
 * request going through its interceptors) gets out ahead of what the caller does next, such as a page's
 * first drawing.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
