// Phones: Firebase Cloud Messaging. Only the notification's texts and the data's texts pass on;
// the device's push token is never read.
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
  type RemoteMessage,
} from '@react-native-firebase/messaging';

import type { PushMessage, PushMessaging } from './types';

/**
 * Values that are not strings are dropped, not converted: { a: 'x', b: {} } gives { a: 'x' }, and
 * missing data gives an empty record.
 */
function texts(data: RemoteMessage['data']): Record<string, string> {
  const kept: Record<string, string> = {};
  for (const [key, value] of Object.entries(data ?? {})) {
    if (typeof value === 'string') kept[key] = value;
  }
  return kept;
}

function pushMessageOf(message: RemoteMessage): PushMessage {
  const { notification } = message;
  return {
    notification: notification === undefined ? undefined : { title: notification.title, body: notification.body },
    data: texts(message.data),
  };
}

export const pushMessaging: PushMessaging = {
  async requestPermission() {
    try {
      const status = await requestPermission(getMessaging());
      // Provisional counts as allowed: iOS grants it without a prompt and delivers such
      // notifications quietly.
      return status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;
    } catch {
      // A request that fails counts as refused, which keeps the contract's promise never to
      // reject.
      return false;
    }
  },
  // The unsubscribe that onMessage returns goes straight back to the caller, who must keep it to
  // stop listening.
  onForegroundMessage: (listener) => onMessage(getMessaging(), (message) => listener(pushMessageOf(message))),
  onNotificationOpened: (listener) =>
    onNotificationOpenedApp(getMessaging(), (message) => listener(pushMessageOf(message))),
  async getInitialMessage() {
    const message = await getInitialNotification(getMessaging());
    return message === null ? null : pushMessageOf(message);
  },
  setBackgroundMessageHandler(handler) {
    // The handler's promise is returned so that Firebase can wait for the background work to
    // finish.
    setBackgroundMessageHandler(getMessaging(), (message) => handler(pushMessageOf(message)));
  },
};
