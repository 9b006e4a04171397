/** The pad's own texts, and the message every screen gives for a PIN that is not the user's. */
export const PIN_PAD_DEFAULT_TITLE = 'This category is PIN protected';
export const PIN_PAD_DEFAULT_SUBTITLE = 'Enter your PIN to access the channels of this category';
export const INCORRECT_PIN_TOAST = 'Incorrect PIN. Please try again.';
