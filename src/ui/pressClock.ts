/** When a press happens, in milliseconds: what tells a double tap from two presses. */
export const pressTime = (): number => Date.now();
