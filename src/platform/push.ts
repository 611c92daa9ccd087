import { getMessaging, requestPermission, subscribeToTopic } from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import { debugPrint } from '../log/debug_print';
import type { RequestNotificationPermission, SubscribeToPushTopic } from './push_types';

type Messaging = ReturnType<typeof getMessaging>;
let messagingOfThisRun: { messaging?: Messaging } | undefined;

/**
 * The native Firebase messaging of this build, or undefined: a build made without the Firebase files has no native
 * Firebase app, and push is then off for the whole run, with one debug line that says so.
 */
function messaging(): Messaging | undefined {
  if (!messagingOfThisRun) {
    try {
      messagingOfThisRun = { messaging: getMessaging() };
    } catch (error) {
      messagingOfThisRun = {};
      debugPrint(`Push messages are off: ${String(error)}`);
    }
  }
  return messagingOfThisRun.messaging;
}

/** Android asks for the right to show notifications from version 13 on; before, an app has it. */
const ANDROID_ASKS_FROM = 33;

/**
 * Asks to show alerts, badges and sounds: on Android 13 and later through the system's own dialog (Firebase's request
 * answers "authorized" there without asking), on iOS through Firebase. A refusal is not reported.
 */
export const requestNotificationPermission: RequestNotificationPermission = async () => {
  const push = messaging();
  if (!push) return;
  try {
    if (Platform.OS === 'android') {
      if (Number(Platform.Version) >= ANDROID_ASKS_FROM) {
        await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
      }
      return;
    }
    await requestPermission(push, { alert: true, badge: true, sound: true, provisional: false, criticalAlert: false });
  } catch (error) {
    debugPrint(`Notification permission: ${String(error)}`);
  }
};

/** Subscribes the device to the topic named by the mark code; incoming messages are left to the system. */
export const subscribeToPushTopic: SubscribeToPushTopic = (topic) => {
  const push = messaging();
  if (!push) return;
  subscribeToTopic(push, topic).catch((error: unknown) => debugPrint(`Topic subscription: ${String(error)}`));
};

/** For tests: a new run, which looks for the native Firebase app again. */
export function forgetMessagingForTests(): void {
  messagingOfThisRun = undefined;
}
