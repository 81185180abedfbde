/** The name an unreadable database file is kept under: its own, marked and dated. */
export function setAsideName(name: string, now: Date = new Date()): string {
  return `${name}.unreadable-${now.toISOString().replace(/[:.]/g, '-')}`;
}
