import { isPlainMap } from '../classes/content';
import { asText } from './item_list';
import { mailtoLink, telLink } from './links';

/** A button of the contact dialog; "Dismiss" closes it, the others hand their link over and leave it open. */
export type ContactButton =
  | { kind: 'dismiss'; label: 'Dismiss' }
  | { kind: 'email'; label: 'Email'; link: string }
  | { kind: 'call'; label: 'Call'; link: string };

// A phone stored as a number is dialled as its digits, as the row shows it.
function filledText(value: unknown): string | undefined {
  const text = asText(value);
  return text !== undefined && text !== '' ? text : undefined;
}

/** The dialog's buttons in their order; "Email" and "Call" only for a contact that has that field filled. */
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
