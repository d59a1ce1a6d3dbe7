/**
 * The theme's faint warm grey, lifted to read at 4.5:1 or more on every surface of these
 * screens (5.4 on the base, 5.0 on cards, 4.65 on fields).
 */
export const FAINT_TEXT = '#89837B';
