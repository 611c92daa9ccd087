/** The keys this app keeps on the device; every text is standard JSON. */
export const preferenceKeys = {
  firstOpen: 'firstOpen',
  appText: 'appText',
  menuData: 'menuData',
  data: 'data',
  /** Whether this install has asked to show notifications: it asks once, whatever the answer. */
  notificationsAsked: 'notificationsAsked',
} as const;
