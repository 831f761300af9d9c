// The lobby card's register button: its analytics, then the arena's register dialog.
import { ArenaDialog } from '@/features/arena/arena_dialog';
import { PrimaryButton } from '@/widget/primary_button';

/** "GIỮ CHỖ THI ĐẤU": the caller's `onPressed`, then the sign-in request or the welcome dialog. */
export function RegisterArenaButton({ onPressed }: { onPressed: () => void }) {
  return (
    <PrimaryButton
      text="Giữ chỗ thi đấu"
      width={250}
      onPressed={() => {
        onPressed();
        void new ArenaDialog().pressSignupArena();
      }}
    />
  );
}
