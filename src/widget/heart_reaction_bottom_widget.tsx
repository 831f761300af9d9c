import { observer } from 'mobx-react-lite';
import { isValidElement, type ReactNode } from 'react';
import styles from './heart_reaction_bottom_widget.module.css';

export interface HeartReactionBottomWidgetProps {
  /** One view per flying heart, owned (added and removed) by the page. */
  hearts: readonly ReactNode[];
  height: number;
}

/** The bottom-right corner in which hearts rise; the last heart is drawn on top. */
export const HeartReactionBottomWidget = observer(function HeartReactionBottomWidget({ hearts, height }: HeartReactionBottomWidgetProps) {
  return (
    <div data-hearts="" className={styles.lane} style={{ height }}>
      {hearts.map((heart, index) => (
        // A heart's own key keeps it mounted while earlier hearts leave the list.
        <div key={isValidElement(heart) && heart.key !== null ? heart.key : index} className={styles.heart}>
          {heart}
        </div>
      ))}
    </div>
  );
});
