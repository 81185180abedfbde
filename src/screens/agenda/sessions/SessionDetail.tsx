// Placeholder until the agenda screens land.
export function SessionDetail() {
  return null;
}
