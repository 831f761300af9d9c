import '@fontsource/lobster/400.css';
import { observer } from 'mobx-react-lite';
import { assetSrc } from '@/widget/base_image';
import { PrimaryButton } from '@/widget/primary_button';
import { SecondaryButton } from '@/widget/secondary_button';
import type { EventController } from '../event_controller';
import styles from './certified_dialog.module.css';

export interface CertifiedDialogProps {
  controller: EventController;
  close: () => void;
}

/** The summer certificate with the pupil's name, place and today's date, and its download and share buttons. */
export const CertifiedDialog = observer(function CertifiedDialog({ controller, close }: CertifiedDialogProps) {
  const rank = controller.certifiedRank;
  return (
    <div className={styles.dialog} role="dialog" aria-label="Chứng nhận">
      {/* What a capture draws: the picture and the three lines over it. */}
      <div className={styles.certificate} ref={(element) => void (controller.certifiedElement = element)} data-testid="certificate">
        <img className={styles.picture} src={assetSrc('images/event_summer_certified.webp')} alt="Giấy chứng nhận" width={1170} height={1560} onClick={close} />
        <span className={styles.name}>{controller.getFullName}</span>
        {rank !== null ? <span className={styles.top}>{`TOP ${rank}`}</span> : null}
        <span className={styles.date}>{controller.certifiedDay()}</span>
      </div>
      <div className={styles.buttons}>
        {/* Filled: over the dimmed page an outlined button would let the page show through. */}
        <SecondaryButton text="Tải xuống" isUpper borderWidth={2} width="100%" color={0xffffffff} onPressed={() => void controller.downloadCertified()} />
        <PrimaryButton text="Chia Sẻ" isUpper width="100%" onPressed={() => void controller.shareCertified()} />
      </div>
    </div>
  );
});
