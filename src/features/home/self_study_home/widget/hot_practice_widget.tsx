/** The grade-12 hot exam practices; empty until that section is built. */
export function HotPracticeWidget() {
  return null;
}
