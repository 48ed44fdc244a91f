/** The middle of the values (the upper one of an even count), as every bench reports it. */
export const median = (values: number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
