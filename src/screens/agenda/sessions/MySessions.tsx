// Placeholder until the agenda screens land.
export function MySessions() {
  return null;
}
