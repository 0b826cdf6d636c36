const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];

/** Labels of chat times in the device's time zone. */
export const TimeUtil = {
  /**
   * The short label of a time (milliseconds): hour:minute today, "昨天" the day before, the weekday
   * within the week of the same month, else year/month/day. A time no date stands for (no number, or
   * beyond the calendar's ±8.64e15 ms) has no label: "".
   */
  convertTime(time: number, now: number = Date.now()): string {
    const t = new Date(time);
    const n = new Date(now);
    if (Number.isNaN(t.getTime()) || Number.isNaN(n.getTime())) return '';
    if (t.getFullYear() === n.getFullYear() && t.getMonth() === n.getMonth()) {
      const days = n.getDate() - t.getDate();
      if (days === 0) return `${t.getHours()}:${t.getMinutes()}`;
      if (days === 1) return '昨天';
      if (days < 7) return WEEKDAYS[t.getDay()];
    }
    return `${t.getFullYear()}/${t.getMonth() + 1}/${t.getDate()}`;
  },

  /** Whether two messages are more than five minutes apart. */
  needShowTime(a: number, b: number): boolean {
    return Math.abs(a - b) > 300000;
  },
};
