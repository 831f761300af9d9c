import { observer } from 'mobx-react-lite';
import { isValidElement, type ReactNode } from 'react';

export interface HeartReactionBottomWidgetProps {
  /** One view per flying heart, owned (added and removed) by the page. */
  hearts: readonly ReactNode[];
  height: number;
}

/** The bottom-right corner in which hearts rise; the last heart is drawn on top. */
export const HeartReactionBottomWidget = observer(function HeartReactionBottomWidget({ hearts, height }: HeartReactionBottomWidgetProps) {
  return (
    <div data-hearts="" style={{ position: 'absolute', right: 0, bottom: 0, width: 200, height, pointerEvents: 'none' }}>
      {hearts.map((heart, index) => (
        // A heart's own key keeps it mounted while earlier hearts leave the list.
        <div key={isValidElement(heart) && heart.key !== null ? heart.key : index} style={{ position: 'absolute', right: 0, bottom: 0 }}>
          {heart}
        </div>
      ))}
    </div>
  );
});
