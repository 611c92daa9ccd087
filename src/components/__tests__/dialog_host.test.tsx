import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { DialogHost, useDialog, type DialogHandle } from '../dialog_host';

function Opener({ onOpened }: { onOpened: (first: DialogHandle, second: DialogHandle) => void }) {
  const open = useDialog();
  useEffect(() => {
    const first = open({ title: 'First', message: 'one', buttons: [{ label: 'Dismiss' }] });
    const second = open({ title: 'Second', message: 'two', buttons: [{ label: 'Dismiss' }] });
    onOpened(first, second);
  }, [open, onOpened]);
  return null;
}

function openTwo() {
  let handles: [DialogHandle, DialogHandle] | undefined;
  render(
    <DialogHost>
      <Opener onOpened={(first, second) => (handles = [first, second])} />
    </DialogHost>,
  );
  if (!handles) throw new Error('the dialogs did not open');
  return handles;
}

describe('dialogs', () => {
  it('show one at a time, in order, and each caller learns when its own dialog closed', async () => {
    const [first, second] = openTwo();
    const settled: string[] = [];
    void first.closed.then(() => settled.push('first'));
    void second.closed.then(() => settled.push('second'));
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();

    await act(async () => fireEvent.press(screen.getByText('Dismiss')));
    expect(settled).toEqual(['first']);
    expect(screen.getByText('Second')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByText('Dismiss')));
    expect(settled).toEqual(['first', 'second']);
    expect(screen.queryByText('Second')).toBeNull();
  });

  it('closes through its handle only while open, so a late close never closes the next dialog', async () => {
    const [first, second] = openTwo();
    await act(async () => first.close());
    expect(first.isOpen()).toBe(false);
    await act(async () => first.close());
    expect(second.isOpen()).toBe(true);
    expect(screen.getByText('Second')).toBeTruthy();
  });

  it('a button that keeps the dialog open runs its action and stays', async () => {
    const pressed = jest.fn();
    function KeepOpen() {
      const open = useDialog();
      useEffect(() => {
        open({
          title: 'Not found',
          buttons: [{ label: 'Dismiss' }, { label: 'Search', onPress: pressed, keepsOpen: true }],
        });
      }, [open]);
      return null;
    }
    render(
      <DialogHost>
        <KeepOpen />
      </DialogHost>,
    );
    await act(async () => fireEvent.press(screen.getByText('Search')));
    expect(pressed).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Not found')).toBeTruthy();
  });
});
