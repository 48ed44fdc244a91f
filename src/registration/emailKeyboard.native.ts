// The e-mail field's keyboard on a phone: the system's e-mail keyboard. A browser's differs
// (emailKeyboard.tsx).
import type { EmailKeyboard } from './emailKeyboard';

export const emailKeyboard: EmailKeyboard = { keyboardType: 'email-address' };
