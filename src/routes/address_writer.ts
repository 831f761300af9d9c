// What the address bar shows for a page. The addresses' table (route_paths.ts) is off the entry: the
// first pages (the splash, the main page) have no address of their own, so it loads with the first of
// them and puts its writer here as it is evaluated.
let writer: ((name: string, args: unknown) => string) | null = null;

/** Puts the writer of pages' addresses (route_paths.ts does, as it loads). */
export function putAddressWriter(write: (name: string, args: unknown) => string): void {
  writer = write;
}

/** The address of a page: its path with its ids once the table has loaded and names the route, else its name. */
export function pageAddress(name: string, args: unknown): string {
  if (writer) return writer(name, args);
  void import('./route_paths');
  return name;
}
