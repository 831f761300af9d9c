import { tr } from '@/messages/texts';
import { BodyBlackW500 } from './body_texts';
import { PrimaryButton } from './primary_button';
import { TitleBlack } from './title_texts';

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
      style={{
        boxSizing: 'border-box',
        padding: '0 24px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        height: mainAxisSize === 'max' ? '100%' : undefined,
        flex: mainAxisSize === 'max' ? 1 : undefined,
      }}
    >
      <div style={{ height: 24 }} />
      <img src="/images/kobi_network_error.webp" alt="" style={{ maxWidth: '100%' }} />
      <div style={{ height: 24 }} />
      <TitleBlack text={title} fontSize={24} />
      <div style={{ height: 8 }} />
      <BodyBlackW500 text={message} fontSize={14} />
      <div style={{ height: 16 }} />
      <PrimaryButton.large text={tr('retry')} onPressed={onRetry} />
      <div style={{ height: 24 }} />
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
