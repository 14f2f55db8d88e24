/**
 * The toolkit draws its buttons 40 dp tall; Android expects at least 48 dp under a finger.
 * Extending the touch area above and below leaves the drawn button as it is.
 */
export const BUTTON_HIT_SLOP = { top: 4, bottom: 4 } as const;
