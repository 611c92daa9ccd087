import { getMessaging, requestPermission, subscribeToTopic } from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import { joinPushTopic } from '../../functions/push_topic';
import { forgetMessagingForTests, requestNotificationPermission, subscribeToPushTopic } from '../push';

let log: jest.SpyInstance;

beforeEach(() => {
  forgetMessagingForTests();
  jest.clearAllMocks();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

function onAndroid(version: number) {
  jest.replaceProperty(Platform, 'OS', 'android');
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
  return jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(PermissionsAndroid.RESULTS.DENIED);
}

describe('push messages', () => {
  it('on a build without the Firebase files are off for the run, with one debug line and no crash', async () => {
    (getMessaging as jest.Mock).mockImplementationOnce(() => {
      throw new Error('No Firebase App has been created');
    });
    await expect(requestNotificationPermission()).resolves.toBeUndefined();
    expect(() => subscribeToPushTopic('TLWM')).not.toThrow();
    expect(log.mock.calls).toEqual([['Push messages are off: Error: No Firebase App has been created']]);
    expect(subscribeToTopic).not.toHaveBeenCalled();
  });

  it.each([
    [33, 1],
    [35, 1],
    [32, 0],
  ])('on Android %i asks the system for notifications %i time(s), never through Firebase', async (version, asks) => {
    const ask = onAndroid(version);
    await requestNotificationPermission();
    expect(ask.mock.calls).toEqual(asks ? [[PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS]] : []);
    expect(requestPermission).not.toHaveBeenCalled();
  });

  it('on iOS asks through Firebase', async () => {
    await requestNotificationPermission();
    expect(requestPermission).toHaveBeenCalledTimes(1);
  });

  it('asks once in an install, refused or not, and joins the topic at every start', async () => {
    const ask = onAndroid(34);
    await joinPushTopic('TLWM');
    forgetMessagingForTests();
    await joinPushTopic('TLWM');
    expect(ask).toHaveBeenCalledTimes(1);
    expect((subscribeToTopic as jest.Mock).mock.calls.map(([, topic]) => topic)).toEqual(['TLWM', 'TLWM']);
  });
});
