import { contactButtons, contactDialogText } from '../contact';

const dismiss = { kind: 'dismiss', label: 'Dismiss' };

describe('the contact dialog', () => {
  it.each([
    [
      { email: 'jo@fair.example', phone: '0123 456' },
      [
        dismiss,
        { kind: 'email', label: 'Email', link: 'mailto:jo@fair.example?subject=Contact' },
        { kind: 'call', label: 'Call', link: 'tel:0123 456' },
      ],
    ],
    [
      { email: 'jo@fair.example' },
      [dismiss, { kind: 'email', label: 'Email', link: 'mailto:jo@fair.example?subject=Contact' }],
    ],
    [{ email: '', phone: '5550100199' }, [dismiss, { kind: 'call', label: 'Call', link: 'tel:5550100199' }]],
    [{}, [dismiss]],
    [{ email: '', phone: '' }, [dismiss]],
    [{ email: ['jo@fair.example'], phone: 5550100 }, [dismiss, { kind: 'call', label: 'Call', link: 'tel:5550100' }]],
    ['jo@fair.example', [dismiss]],
    [undefined, [dismiss]],
  ])('for %j offers %j', (contact, buttons) => {
    expect(contactButtons(contact)).toEqual(buttons);
  });

  it('asks about the contact by name', () => {
    expect(contactDialogText('Fair Office')).toBe('Would you like to email or call:\nFair Office?');
  });
});
