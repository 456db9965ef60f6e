// The streak sheet of the top bar and the streak-repair prompt of the shell.
export { StreakSheet, type StreakSheetProps } from './StreakSheet';
export { StreakRepairPrompt, repairDismissKey } from './StreakRepairPrompt';
export { streakStrip, type StripDay, type StripTone } from './strip';
