/** The arena match of the home; empty until the arena section is built. */
export function ArenaWidget() {
  return null;
}
