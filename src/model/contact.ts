import { isPlainMap } from '../classes/content';
import { mailtoLink, telLink } from './links';

/** A button of the contact dialog; "Dismiss" closes it, the others hand their link over and leave it open. */
export type ContactButton =
  | { kind: 'dismiss'; label: 'Dismiss' }
  | { kind: 'email'; label: 'Email'; link: string }
  | { kind: 'call'; label: 'Call'; link: string };

function filledText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The dialog's buttons in their order; "Email" and "Call" only for a contact that has that field as a filled text. */
export function contactButtons(contact: unknown): ContactButton[] {
  const fields = isPlainMap(contact) ? contact : {};
  const email = filledText(fields.email);
  const phone = filledText(fields.phone);
  const buttons: ContactButton[] = [{ kind: 'dismiss', label: 'Dismiss' }];
  if (email !== undefined) buttons.push({ kind: 'email', label: 'Email', link: mailtoLink(email, 'Contact') });
  if (phone !== undefined) buttons.push({ kind: 'call', label: 'Call', link: telLink(phone) });
  return buttons;
}

export function contactDialogText(name: string): string {
  return `Would you like to email or call:\n${name}?`;
}
