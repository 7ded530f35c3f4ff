// What the undo toast says after each kind of removal.
export const removedMemberMessage = 'Team member removed.';
export const removedReminderMessage = 'Reminder removed.';
export const removedPlanItemMessage = 'Item removed from your plan.';
