import { debugPrint } from '../log/debug_print';

// Push topics are a device feature; the web build only notes that it skipped them.
export function requestNotificationPermission(): void {}

export function subscribeToPushTopic(topic: string): void {
  debugPrint(`Push messages are not available on the web; not subscribing to "${topic}"`);
}
