/**
 * A review entry's point in time as the vetter's calendar date: day/month/year in local time,
 * without leading zeros. The portal sends epoch milliseconds; a number in a text, or a date
 * text, is read too. Anything that does not convert shows as no date at all.
 */
export function formatReviewDate(timestamp: unknown): string {
  const date = toDate(timestamp);
  if (!date) return '';
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

function toDate(timestamp: unknown): Date | undefined {
  let date: Date;
  if (typeof timestamp === 'number') {
    date = new Date(timestamp);
  } else if (typeof timestamp === 'string' && timestamp.trim() !== '') {
    const text = timestamp.trim();
    date = /^-?\d+$/.test(text) ? new Date(Number(text)) : new Date(text);
  } else {
    return undefined;
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
}
