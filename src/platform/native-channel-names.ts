/**
 * Names of the native channels that the app shell uses besides those of the
 * store and the platform calls (src/sdk/native): the host's routing, the in-app
 * routing and dialogs it calls into the app, messaging, notifications, widgets,
 * the rating flow and the smartwatch capabilities.
 */
export const NativeChannelNames = {
  /** app → host: "getDefaultRoute" */
  routing: 'plugins.mivatorn/routing',
  /** host → app: "onNewRoute" */
  inAppRouting: 'mivatorn/inapprouting',
  /** app → host: "backToHome", "getPendingDialogs"; host → app: "onNewDialog" */
  inAppDialog: 'mivatorn/inappdialog',
  /** host → app: every pushed message */
  messaging: 'mivatorn/messaging',
  /** host → app on iOS: "onFcmMessage" */
  fcm: 'mivatorn/fcm',
  /** app → host: "send", "clear" */
  notifications: 'plugins.mivatorn/notifications',
  /** app → host: "getWidgetEntities" */
  widgets: 'plugins.mivatorn/widgets',
  /** app → host: "rate" */
  rating: 'mivatorn/rating',
  /** app → host: "getCapabilities"; host → app: "onCapabilityChanged" */
  wearCapability: 'mivatorn/wearcapability',
} as const;
