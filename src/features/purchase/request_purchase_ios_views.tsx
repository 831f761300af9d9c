import { smallSubmitButton } from '@/utils/ui_helpers';
import styles from './request_purchase_ios.module.css';

/** The form's blue call to action, "Đăng ký ngay"; the whole pill is the tap target. */
export function SubmitButton({ label, onTap, color }: { label: string; onTap: () => void; color?: string }) {
  return (
    <div className={styles.submitRow}>
      <button type="button" className={styles.submit} style={color === undefined ? undefined : { background: color }} onClick={onTap}>
        {label}
      </button>
    </div>
  );
}

export interface RegistrationFieldProps {
  label: string;
  hint: string;
  maxLength: number;
  inputMode?: 'numeric' | 'text';
  enterKeyHint?: 'next' | 'done';
  error?: string | null;
  onChange: (text: string) => void;
}

/** A white pill field; it starts empty with what would be sent as its hint. */
export function RegistrationField({ label, hint, maxLength, inputMode = 'text', enterKeyHint, error = null, onChange }: RegistrationFieldProps) {
  return (
    <div className={styles.field}>
      <input
        className={styles.input}
        aria-label={label}
        placeholder={hint}
        maxLength={maxLength}
        inputMode={inputMode}
        enterKeyHint={enterKeyHint}
        aria-invalid={error !== null}
        onChange={(event) => onChange(event.target.value)}
      />
      {error !== null && <span className={styles.fieldError}>{error}</span>}
    </div>
  );
}

/** The thanks after a registration; it stays until OK. */
export function RegisteredDialog({ fullName, title, onOk }: { fullName: string; title: string; onOk: () => void }) {
  return (
    <div className={styles.dialog} role="dialog" aria-label="Đã gửi đăng ký">
      <p className={styles.dialogText}>
        {`Cảm ơn ${fullName} đã đăng ký ${title}. Trợ giảng của Tavilo sẽ liên hệ với bạn để xác nhận thông tin đăng ký trong vòng 01 giờ trong giờ hành chính. Bạn vui lòng để ý điện thoại. Xin chân thành cảm ơn.`}
      </p>
      <div className={styles.dialogOk}>{smallSubmitButton('OK', onOk)}</div>
    </div>
  );
}
