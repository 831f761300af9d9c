/** The grade-12 study-target block; empty until the targets are built. */
export function StudyTarget() {
  return null;
}
