import type { ReactNode } from 'react';
import type { ThemeModel } from '../models/theme_model';

export interface BaseTitleEventProps {
  themeModel?: ThemeModel | null;
  title: ReactNode;
}

/** A title followed, while the seasonal event is on, by the event's small picture. */
export function BaseTitleEvent({ themeModel, title }: BaseTitleEventProps) {
  // Read at each render, so the picture appears or goes at the next rebuild after the window changes.
  const image = themeModel?.titlePicture || null;
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      {title}
      <span data-gap="" style={{ width: 8, flexShrink: 0 }} />
      {image && <img src={image} alt="" width={32} height={32} style={{ width: 32, height: 32 }} />}
    </div>
  );
}
