import { NetworkRetryImage } from '@/widget/network_retry_image';
import styles from './question_image.module.css';

export interface QuestionImageProps {
  contentImage: string;
  /** Sent as text headers with the picture request; pages pass {question_id: the question's id}. */
  headers?: Readonly<Record<string, unknown>> | null;
}

/** The question's picture above its answer area, whole and centred in a 160-high box. */
export function QuestionImage({ contentImage, headers }: QuestionImageProps) {
  return (
    <div className={styles.box} data-testid="question-image">
      <NetworkRetryImage url={contentImage} fit="contain" headers={headers ? { ...headers } : undefined} />
    </div>
  );
}
