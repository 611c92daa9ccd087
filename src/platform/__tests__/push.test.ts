import { getMessaging } from '@react-native-firebase/messaging';

import { requestNotificationPermission, subscribeToPushTopic } from '../push';

describe('push messages on a build without the Firebase files', () => {
  it.each([
    ['the permission request', () => requestNotificationPermission(), 'Notification permission'],
    ['the topic subscription', () => subscribeToPushTopic('TLWM'), 'Topic subscription'],
  ])('%s fails with one debug line, never a crash', (_, call, line) => {
    (getMessaging as jest.Mock).mockImplementationOnce(() => {
      throw new Error('No Firebase App has been created');
    });
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(call).not.toThrow();
    expect(log.mock.calls).toEqual([[`${line}: Error: No Firebase App has been created`]]);
    log.mockRestore();
  });
});
