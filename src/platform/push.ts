import { getMessaging, requestPermission, subscribeToTopic } from '@react-native-firebase/messaging';

import { debugPrint } from '../log/debug_print';
import type { RequestNotificationPermission, SubscribeToPushTopic } from './push_types';

/**
 * Runs one push call. A build without the Firebase files has no native Firebase app, and `getMessaging()` then
 * throws at once rather than rejecting: either way the failure is one debug line, never a crash.
 */
function attempt(what: string, call: () => Promise<unknown>): void {
  try {
    call().catch((error: unknown) => debugPrint(`${what}: ${String(error)}`));
  } catch (error) {
    debugPrint(`${what}: ${String(error)}`);
  }
}

/** Asks to show alerts, badges and sounds; nobody waits for the answer and a refusal is not reported. */
export const requestNotificationPermission: RequestNotificationPermission = () => {
  attempt('Notification permission', () =>
    requestPermission(getMessaging(), {
      alert: true,
      badge: true,
      sound: true,
      provisional: false,
      criticalAlert: false,
    }),
  );
};

/** Subscribes the device to the topic named by the mark code; incoming messages are left to the system. */
export const subscribeToPushTopic: SubscribeToPushTopic = (topic) => {
  attempt('Topic subscription', () => subscribeToTopic(getMessaging(), topic));
};
