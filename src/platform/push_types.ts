/** Asks the user to allow notifications; nobody waits for the answer. */
export type RequestNotificationPermission = () => void;

/** Subscribes the device to the push topic named by the mark code. */
export type SubscribeToPushTopic = (topic: string) => void;
