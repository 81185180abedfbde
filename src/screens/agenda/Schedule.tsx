// Placeholder until the agenda screens land.
export function Schedule() {
  return null;
}
