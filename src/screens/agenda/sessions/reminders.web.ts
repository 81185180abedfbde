// The web has no local notifications worth the name: no reminders, and no library for them.
export const canRemind = false;

export async function areRemindersOn(): Promise<boolean> {
  return false;
}

export async function switchReminders(): Promise<boolean> {
  return false;
}

export async function bringRemindersInLine(): Promise<void> {}

export function startReminders(): void {}
