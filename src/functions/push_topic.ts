import { recordNotificationsAsked, wereNotificationsAsked } from '../data/preferences';
import { debugPrint } from '../log/debug_print';
import { requestNotificationPermission, subscribeToPushTopic } from '../platform/push';

/**
 * The home shell's push set-up: the first start of an install asks to show notifications (once: whatever the
 * answer, the app goes on and never asks again), then the device joins the topic named by the mark code.
 */
export async function joinPushTopic(topic: string): Promise<void> {
  try {
    if (!(await wereNotificationsAsked())) {
      recordNotificationsAsked();
      await requestNotificationPermission();
    }
  } catch (error) {
    debugPrint(`Notification permission: ${String(error)}`);
  }
  subscribeToPushTopic(topic);
}
