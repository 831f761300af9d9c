export { ManualClock, systemClock, type Clock, type TimerHandle } from 'tavilo_core/player/clock';
