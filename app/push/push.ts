// Push messages: in the foreground, tapped in the background, or the one that started the app,
// each shown in the lightbox, which offers to open the product or category the message names.
// Messages that arrive while the app is not in the foreground get a notification of their own
// from the background-message task. The device's push token is never read.
import { Platform } from 'react-native';

import { criteria, encodeQueryValue, GET, productsAPI, type RestReply } from '../api';
import { firstRecordOf, isRecord } from '../api/wire';
import { log } from '../logger';
import {
  closeGlobalLoading,
  navigateToProductDetails,
  navigateToProducts,
  navigateToSubCategories,
  showGlobalLoading,
  showLightbox,
} from '../navigation/NavigationService';
import { notificationDisplay } from '../platform/notificationDisplay';
import { pushMessaging } from '../platform/pushMessaging';
import { systemAlert } from '../platform/systemAlert';
import type { LocalNotification, PushMessage, PushMessaging } from '../platform/types';
import type { LightboxData } from './lightboxData';

const PUSH_HANDLING_DELAY_MS = 1000;
const PRODUCT_OPEN_DELAY_MS = 1000;
const DEFAULT_PUSH_TITLE = 'Zofrin Stores';

const TARGET_KEYS = ['productID', 'productSKU', 'categoryID'] as const;
type TargetKey = (typeof TARGET_KEYS)[number];

export type NotificationSummary = {
  title?: string;
  message?: string;
  data: false | { key: TargetKey | 'wrongKeyName'; value: string };
};

export function summaryOf(remoteMessage: PushMessage): NotificationSummary {
  const { notification } = remoteMessage;
  const data = remoteMessage.data ?? {};
  const summary = { title: notification?.title, message: notification?.body };
  if (Object.keys(data).length === 0) return { ...summary, data: false };
  const key = TARGET_KEYS.find((name) => typeof data[name] === 'string' && data[name] !== '');
  return key === undefined
    ? { ...summary, data: { key: 'wrongKeyName', value: data.categoryID ?? '' } }
    : { ...summary, data: { key, value: data[key] ?? '' } };
}

const OPENERS: Readonly<Record<TargetKey, (value: string) => void>> = {
  productID: (value) => openProductFromDeepLink(value),
  productSKU: (value) => openProductFromDeepLinkBySKU(value),
  categoryID: (value) => openCategoryFromDeepLink(value),
};

/** The lightbox record of a message. "Cancel" needs no action: the lightbox closes itself. */
export function lightboxDataOf(summary: NotificationSummary): LightboxData {
  const title = summary.title || DEFAULT_PUSH_TITLE;
  const message = summary.message || DEFAULT_PUSH_TITLE;
  if (summary.data === false || summary.data.key === 'wrongKeyName') return { title, message };
  const open = OPENERS[summary.data.key];
  const { value } = summary.data;
  return { title, message, buttonsNames: ['Cancel', 'Show'], callBacks: [undefined, () => open(value)] };
}

function controlNotifications(summary: NotificationSummary): void {
  showLightbox(lightboxDataOf(summary));
}

function handleRemoteMessageObject(remoteMessage: PushMessage): void {
  controlNotifications(summaryOf(remoteMessage));
}

// ---- the openers ----

// the texts push handling shows for a failed lookup (its own spelling)
export const PUSH_FAILURE: LightboxData = { title: 'Internet Error', message: 'Please check your internet conneciton' };
// a message may name what the store no longer shows
export const PUSH_NOT_FOUND: LightboxData = { title: 'Zofrin Store', message: 'Cannot open the requested link' };

function lookupFailed(): void {
  closeGlobalLoading();
  showLightbox(PUSH_FAILURE);
}

function nameOf(record: Record<string, unknown>): string {
  return typeof record.name === 'string' ? record.name : '';
}

/** A product by entity id, opened a second after the loading screen has gone. */
export function openProductFromDeepLink(value: string): void {
  showGlobalLoading();
  productsAPI({
    URLExtra: criteria().filter(13, 0, 'entity_id', value, 'eq').toQuery(),
    callBack: (reply: RestReply) => {
      closeGlobalLoading();
      const product = firstRecordOf(isRecord(reply.data) ? reply.data.items : undefined);
      if (product === null) {
        showLightbox(PUSH_NOT_FOUND);
        return;
      }
      setTimeout(() => navigateToProductDetails(product, nameOf(product)), PRODUCT_OPEN_DELAY_MS);
    },
    errorCallBack: lookupFailed,
  });
}

/** A product by SKU; a SKU the store does not know fails like any read. */
export function openProductFromDeepLinkBySKU(value: string): void {
  showGlobalLoading();
  GET({
    endPoint: `products/${encodeQueryValue(value)}`,
    callBack: (reply) => {
      closeGlobalLoading();
      if (!isRecord(reply.data)) {
        showLightbox(PUSH_NOT_FOUND);
        return;
      }
      navigateToProductDetails(reply.data, nameOf(reply.data));
    },
    errorCallBack: lookupFailed,
  });
}

/** A category by id: its sub-categories when it has active children, else its products. */
export function openCategoryFromDeepLink(value: string): void {
  showGlobalLoading();
  GET({
    endPoint: `categories/tree?rootCategoryId=${encodeQueryValue(value)}`,
    callBack: (reply) => {
      closeGlobalLoading();
      const node = firstRecordOf(reply.data);
      if (node === null) {
        showLightbox(PUSH_NOT_FOUND);
        return;
      }
      const children = node.nested_children;
      if (Array.isArray(children) && children.length > 0) navigateToSubCategories(node, nameOf(node));
      else navigateToProducts(node, nameOf(node));
    },
    errorCallBack: lookupFailed,
  });
}

// ---- setting up ----

async function requestUserPermission(messaging: PushMessaging = pushMessaging): Promise<boolean> {
  return messaging.requestPermission();
}

// set up once per run, whatever calls it again (a remounted root)
let isStarted = false;

/** Subscribes to every delivery path; each message is acted on a second after it arrives. */
export function init(messaging: PushMessaging = pushMessaging): void {
  if (isStarted) return;
  isStarted = true;
  log.info('PUSH NOTIFICATION INIT');
  const later = (remoteMessage: PushMessage): void => {
    setTimeout(() => handleRemoteMessageObject(remoteMessage), PUSH_HANDLING_DELAY_MS);
  };
  const subscribe = async (): Promise<void> => {
    // the answer changes nothing: messages in the foreground are shown either way
    await requestUserPermission(messaging);
    messaging.onForegroundMessage(later);
    messaging
      .getInitialMessage()
      .then((remoteMessage) => {
        log.info('from CLOSED APP');
        if (remoteMessage !== null) later(remoteMessage);
      })
      .catch(() => undefined);
    messaging.onNotificationOpened(later);
  };
  subscribe().catch((error: unknown) => {
    log.warn(`push handling did not start: ${error instanceof Error ? error.message : String(error)}`);
  });
}

/** For tests of init: forget that push handling was set up. */
export function resetPushHandlingForTests(): void {
  isStarted = false;
}

// ---- the background-message task ----

const NOTIFICATION_CHANNEL = 'test-channel';

// pictures are fetched by the system from the address a message names: only over https
function httpsAddress(value: string | undefined): string | undefined {
  return value !== undefined && /^https:\/\/[^\s/?#]+/i.test(value) ? value : undefined;
}

export function backgroundNotificationOf(remoteMessage: PushMessage, os: string = Platform.OS): LocalNotification {
  const data = remoteMessage.data ?? {};
  const notification: LocalNotification = {
    title: remoteMessage.notification?.title,
    body: remoteMessage.notification?.body,
    data,
    sound: 'default',
    showInForeground: true,
  };
  if (os !== 'android') return notification;
  const bigPicture = httpsAddress(data.bigPicture);
  return {
    ...notification,
    android: {
      priority: 'high',
      sound: 'default',
      channelId: NOTIFICATION_CHANNEL,
      smallIcon: '@drawable/ic_notification',
      largeIcon: httpsAddress(data.largeIcon) ?? '@mipmap/ic_launcher',
      vibrationMs: 1000,
      ...(bigPicture === undefined ? {} : { bigPicture }),
    },
  };
}

/** Shows the notification and reports the task finished without waiting for the display. */
export function onBackgroundMessage(remoteMessage: PushMessage): Promise<void> {
  notificationDisplay.display(backgroundNotificationOf(remoteMessage)).catch(() => systemAlert.alert('Error in Background'));
  return Promise.resolve();
}

/** Called by the entry while the app loads, before any screen. */
export function registerBackgroundMessageTask(messaging: PushMessaging = pushMessaging): void {
  messaging.setBackgroundMessageHandler(onBackgroundMessage);
}
