/** The smallest side of anything a thumb has to hit, in dp (CSS pixels on the web). */
export const minTouchTarget = 48;
