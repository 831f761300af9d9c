import { CheckIcon } from './icons';
import marks from './small_marks.module.css';

/** A 16 round tick box: green with a white check, else a grey ring round a white disc. */
export function RoundedCheckBox({ isChecked }: { isChecked: boolean }) {
  return (
    <div role="checkbox" aria-checked={isChecked} className={isChecked ? `${marks.tick} ${marks.ticked}` : marks.tick}>
      {isChecked ? <CheckIcon size={11.2} /> : <div data-disc="" className={marks.disc} />}
    </div>
  );
}
