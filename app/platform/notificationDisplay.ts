// Phones: notifications the app shows itself, through Notifee. The Android channel is expected
// to exist already (the app does not create it).
import notifee, { AndroidImportance, AndroidStyle, type Notification } from '@notifee/react-native';

import type { LocalNotification, NotificationDisplay } from './types';

function notifeeNotificationOf(notification: LocalNotification): Notification {
  const { android } = notification;
  return {
    title: notification.title,
    body: notification.body,
    data: { ...notification.data },
    ios: {
      sound: notification.sound,
      foregroundPresentationOptions: notification.showInForeground
        ? { alert: true, banner: true, list: true, sound: true, badge: true }
        : undefined,
    },
    android:
      android === undefined
        ? undefined
        : {
            channelId: android.channelId,
            importance: AndroidImportance.HIGH,
            sound: android.sound,
            smallIcon: android.smallIcon,
            largeIcon: android.largeIcon,
            // a pause of 1 ms, then one buzz of the given length
            vibrationPattern: [1, android.vibrationMs],
            style: android.bigPicture === undefined ? undefined : { type: AndroidStyle.BIGPICTURE, picture: android.bigPicture },
            pressAction: { id: 'default' },
          },
  };
}

export const notificationDisplay: NotificationDisplay = {
  async display(notification) {
    await notifee.displayNotification(notifeeNotificationOf(notification));
  },
};
