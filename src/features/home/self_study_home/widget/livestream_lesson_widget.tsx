/** The home's livestreams; empty until the livestream section is built. */
export function LivestreamLessonWidget() {
  return null;
}
