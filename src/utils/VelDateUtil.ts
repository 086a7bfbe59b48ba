const msPerSecond = 1000;

/** The app's clock and the ends of repeating periods. */
export const VelDateUtil = {
  /** Milliseconds since the epoch; every time comparison and id takes the time from here. */
  currentTimeMillis(): number {
    return Date.now();
  },

  /** Today's day of the month in local time, two digits. */
  currentDateDay(): string {
    return String(new Date(VelDateUtil.currentTimeMillis()).getDate()).padStart(2, '0');
  },

  /**
   * The end of the current period of something that restarts every `intervalMinutes` from the
   * start's time of day. A start in the future gives an end more than one period away.
   */
  getCountdownEndTime(startTime: number, intervalMinutes: number): number {
    const now = VelDateUtil.currentTimeMillis();
    const period = intervalMinutes * 60;
    // Nothing repeats without a positive period.
    if (!(period > 0) || !Number.isFinite(period) || !Number.isFinite(startTime)) return now;
    const elapsedMs = now - startTime;
    // Whole hours, minutes and seconds; `%` keeps the sign, like the parts of a duration.
    const hours = Math.trunc(elapsedMs / 3_600_000) % 24;
    const minutes = Math.trunc(elapsedMs / 60_000) % 60;
    const seconds = Math.trunc(elapsedMs / msPerSecond) % 60;
    const elapsed = hours * 3600 + minutes * 60 + seconds;
    const remaining = period < elapsed ? period - (((elapsed % period) + period) % period) : period - elapsed;
    return now + remaining * msPerSecond;
  },
};
