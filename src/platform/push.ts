import { getMessaging, requestPermission, subscribeToTopic } from '@react-native-firebase/messaging';

import { debugPrint } from '../functions/debug';

/** Asks to show alerts, badges and sounds; nobody waits for the answer and a refusal is not reported. */
export function requestNotificationPermission(): void {
  requestPermission(getMessaging(), {
    alert: true,
    badge: true,
    sound: true,
    provisional: false,
    criticalAlert: false,
  }).catch((error: unknown) => debugPrint(`Notification permission: ${String(error)}`));
}

/** Subscribes the device to the topic named by the mark code; incoming messages are left to the system. */
export function subscribeToPushTopic(topic: string): void {
  subscribeToTopic(getMessaging(), topic).catch((error: unknown) => debugPrint(`Topic subscription: ${String(error)}`));
}
