import { CheckIcon } from './icons';
import marks from './small_marks.module.css';

/** A 16 round tick box: green with a white check, else a grey ring round a white disc. */
export function RoundedCheckBox({ isChecked }: { isChecked: boolean }) {
  return (
    <div
      role="checkbox"
      aria-checked={isChecked}
      className={marks.tick}
      // Green when ticked, else a grey ring.
      style={{ borderColor: isChecked ? '#4CAF50' : '#A0A3BD', backgroundColor: isChecked ? '#4CAF50' : undefined }}
    >
      {isChecked ? (
        <CheckIcon size={11.2} color="#FFFFFF" />
      ) : (
        <div data-disc="" className={marks.disc} style={{ backgroundColor: '#FFFFFF' }} />
      )}
    </div>
  );
}
