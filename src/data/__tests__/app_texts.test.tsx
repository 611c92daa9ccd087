import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import { render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useAppText } from '../app_texts';
import { saveAppText } from '../preferences';

function InfoText() {
  const text = useAppText('info');
  return <Text testID="text">{text ?? 'loading...'}</Text>;
}

const shown = () => screen.getByTestId('text').props.children;

beforeEach(() => mockAsyncStorage.clear());

describe('the cached page texts', () => {
  it('once read, a rebuilt page shows them at once instead of "loading..."', async () => {
    await mockAsyncStorage.setItem('appText', JSON.stringify({ info: 'Stored text' }));
    const first = render(<InfoText />);
    await waitFor(() => expect(shown()).toBe('Stored text'));
    first.unmount();

    render(<InfoText />);
    expect(shown()).toBe('Stored text');
  });

  it('a rebuilt page still reads the stored text, and shows it when it is newer', async () => {
    saveAppText({ info: 'Old' });
    await waitFor(async () => expect(await mockAsyncStorage.getItem('appText')).toContain('Old'));
    await mockAsyncStorage.setItem('appText', JSON.stringify({ info: 'New' }));
    render(<InfoText />);
    expect(shown()).toBe('Old');
    await waitFor(() => expect(shown()).toBe('New'));
  });
});
