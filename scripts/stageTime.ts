/** A stage's time as the run's summary prints it: "45 s", "2 min 05 s". */
export function formatStageTime(seconds: number): string {
  // Rounded first, so 59.6 s reads "1 min 00 s" rather than "60 s" or "0 min 60 s".
  const whole = Math.round(seconds);
  if (whole < 60) return `${whole} s`;
  return `${Math.floor(whole / 60)} min ${String(whole % 60).padStart(2, '0')} s`;
}
