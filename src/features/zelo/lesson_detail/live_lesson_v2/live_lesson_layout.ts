// The live lesson page's sizes: the video block and the content panel, by orientation and whether the
// panel is expanded. Portrait leaves the panel its tab bar (130 px on the comments tab, 48 on the others).

export interface LiveLessonScreen {
  /** The screen's long and short sides. */
  height: number;
  width: number;
  /** The top and bottom system insets together. */
  safeAreaVertical: number;
}

export interface LiveLessonSizes {
  videoWidth: number;
  videoHeight: number;
  contentWidth: number;
}

/** The video block's and the panel's sizes for the layout. */
export function liveLessonSizes({ height, width, safeAreaVertical }: LiveLessonScreen, landscape: boolean, expanded: boolean, tabIndex: number): LiveLessonSizes {
  const long = height - safeAreaVertical;
  if (landscape && expanded) return { videoWidth: long / 2, contentWidth: long / 2, videoHeight: width };
  if (landscape) return { contentWidth: 128, videoWidth: long - 128, videoHeight: width };
  return { videoWidth: width, contentWidth: width, videoHeight: expanded ? (width * 9) / 16 : long - (tabIndex === 0 ? 130 : 48) };
}

/** Seconds of play as "hh:mm:ss". */
export function clockText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  const p = (n: number) => String(n).padStart(2, '0');
  return `${p(Math.floor(s / 3600))}:${p(Math.floor((s % 3600) / 60))}:${p(s % 60)}`;
}
