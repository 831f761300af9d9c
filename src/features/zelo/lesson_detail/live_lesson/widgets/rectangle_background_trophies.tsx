// The cup tag's outline, in fractions of its box: a rectangle whose right side leans in, with rounded corners.
const PATH =
  'M0.02357884 0.033322 L0.9078421 0.033322 C0.9614053 0.033322 0.9994211 0.1377337 0.9829763 0.2396879 ' +
  'L0.8804289 0.8755211 C0.8699105 0.9407421 0.8395579 0.9849474 0.8052947 0.9849474 L0.02357884 0.9849474 Z';

/** The cup tag's background shape, filled with the current colour of its class. */
export function RectangleBackgroundTrophies({ className }: { className?: string }) {
  return (
    <svg className={className} viewBox="0 0 1 1" preserveAspectRatio="none" width={38} height={18} aria-hidden>
      <path d={PATH} fill="currentColor" />
    </svg>
  );
}
