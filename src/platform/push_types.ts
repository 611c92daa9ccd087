/** Asks the user, through the system's own dialog, to allow notifications; resolves once answered. */
export type RequestNotificationPermission = () => Promise<void>;

/** Subscribes the device to the push topic named by the mark code. */
export type SubscribeToPushTopic = (topic: string) => void;
