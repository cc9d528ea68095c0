/** A time or length in seconds as whole minutes, ":" and two-digit seconds (75 reads 1:15, 75 minutes 75:00). */
export function clipTimeText(seconds: number | null | undefined): string {
  const whole = typeof seconds === 'number' && Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0;
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}
