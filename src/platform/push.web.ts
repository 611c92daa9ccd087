import { debugPrint } from '../log/debug_print';
import type { RequestNotificationPermission, SubscribeToPushTopic } from './push_types';

// Push topics are a device feature; the web build only notes that it skipped them.
export const requestNotificationPermission: RequestNotificationPermission = async () => undefined;

export const subscribeToPushTopic: SubscribeToPushTopic = (topic) => {
  debugPrint(`Push messages are not available on the web; not subscribing to "${topic}"`);
};
