import { tr } from '@/messages/texts';
import { BodyBlackW500 } from './body_texts';
import { PrimaryButton } from './primary_button';
import { TitleBlack } from './title_texts';
import { Gap } from './gap';
import styles from './error_widget.module.css';

/** How much height a column takes: all it can, or only what its content needs. */
export type MainAxisSize = 'max' | 'min';

export interface ErrorWidgetProps {
  title: string;
  message: string;
  onRetry: () => void;
  mainAxisSize?: MainAxisSize;
}

/** The full-page error with the mascot and a retry button; the screen decides what retry does. */
export function ErrorWidget({ title, message, onRetry, mainAxisSize = 'max' }: ErrorWidgetProps) {
  return (
    <div
      data-main-axis-size={mainAxisSize}
      className={styles.page}
    >
      <Gap size={24} />
      <img className={styles.mascot} src="/images/kobi_network_error.webp" alt="" width={240} height={200} />
      <Gap size={24} />
      <TitleBlack text={title} fontSize={24} />
      <Gap size={8} />
      <BodyBlackW500 text={message} fontSize={14} />
      <Gap size={16} />
      <PrimaryButton.large text={tr('retry')} onPressed={onRetry} />
      <Gap size={24} />
    </div>
  );
}

/** No connection. */
export function NetworkErrorWidget({ onRetry }: { onRetry: () => void }) {
  return <ErrorWidget title={tr('internet_connection_lost')} message={tr('internet_connection_lost_message')} onRetry={onRetry} />;
}

/** The server failed. */
export function ServerErrorWidget({ onRetry, mainAxisSize = 'max' }: { onRetry: () => void; mainAxisSize?: MainAxisSize }) {
  return <ErrorWidget title={tr('some_error_occured')} message={tr('some_error_occurred_message')} onRetry={onRetry} mainAxisSize={mainAxisSize} />;
}
