/** The live-class section of the self-study home; empty until its classes are built. */
export function ZeloHomeWidget({ inView: _inView }: { inView: boolean }) {
  return null;
}
