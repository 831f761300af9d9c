import { ArenaCountdownSlot } from '@/features/countdown_timer/arena_countdown_slot';

/** The arena match's countdown while one runs, over the group screens; nothing otherwise. */
export const ArenaBanner = ArenaCountdownSlot;
