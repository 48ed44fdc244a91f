// A phone's scroll view scrolls only as its events report.
export function scrolledTop(_view: unknown, reported: number): number {
  return reported;
}
