// Placeholder until the agenda screens land.
export function MySessionDetail() {
  return null;
}
