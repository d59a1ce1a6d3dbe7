import { IS_WEB } from '@/platform/os';

/**
 * Ends a one-line text that another text follows inside the same control. Browser checks of
 * a control's spoken label read its texts run together ("ADD MONEYFast & Secure"); a trailing
 * space keeps the words apart, and a browser does not draw white space at the end of a line.
 */
export const WORD_BREAK = IS_WEB ? ' ' : '';
