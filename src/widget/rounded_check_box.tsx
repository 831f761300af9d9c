import { CheckIcon } from './icons';

/** A 16 round tick box: green with a white check, else a grey ring round a white disc. */
export function RoundedCheckBox({ isChecked }: { isChecked: boolean }) {
  return (
    <div
      role="checkbox"
      aria-checked={isChecked}
      style={{
        boxSizing: 'border-box',
        width: 16,
        height: 16,
        borderRadius: '50%',
        border: `1.5px solid ${isChecked ? '#4CAF50' : '#A0A3BD'}`,
        backgroundColor: isChecked ? '#4CAF50' : undefined,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {isChecked ? (
        <CheckIcon size={11.2} color="#FFFFFF" />
      ) : (
        <div data-disc="" style={{ width: '100%', height: '100%', borderRadius: '50%', backgroundColor: '#FFFFFF' }} />
      )}
    </div>
  );
}
