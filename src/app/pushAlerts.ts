import { useEffect, useState } from 'react';
import { log } from '#/core/log';
import { deepLinkNavigate } from '#/navigation/deepLinks/deepLinkNavigate';
import { alertService } from '#/platform/alert';
import { pushMessaging, type PushMessage } from '#/platform/push';
import { openExternal } from '#/services/externalLinks/openExternal';

/** A push message waiting to be shown: the notification's title and body and the data `url`. */
export interface PendingPush {
  title?: string;
  body?: string;
  url?: string;
}

/** The alert title of a push message without one. */
export const DEFAULT_PUSH_TITLE = 'Verdania WL';

const APP_SCHEME = 'vfgdwl://';

function urlText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  log.warn('Ignoring the url of a push message that is not text', value);
  return undefined;
}

/** The pending form of a message, or undefined for a message without a notification part. */
export function toPendingPush(message: PushMessage): PendingPush | undefined {
  if (!message.notification) return undefined;
  return {
    title: message.notification.title,
    body: message.notification.body,
    url: urlText(message.data?.url),
  };
}

/** Follows a push message's address: the app's own scheme in the app, anything else outside. */
export function openPushUrl(url: string): void {
  if (url.startsWith(APP_SCHEME)) deepLinkNavigate(url);
  else void openExternal(url);
}

/** Shows a push message as an alert: "Dismiss" and "Open" when it carries an address. */
export function showPushAlert(push: PendingPush): void {
  const title = push.title ? push.title : DEFAULT_PUSH_TITLE;
  const body = push.body ?? '';
  const { url } = push;
  if (url === undefined) {
    alertService.alert(title, body);
    return;
  }
  alertService.alert(title, body, [
    { text: 'Dismiss', style: 'cancel' },
    { text: 'Open', onPress: () => openPushUrl(url) },
  ]);
}

/**
 * Turns push messages into alerts: messages in the foreground, notifications tapped in the
 * background and the one that launched the app wait in one slot (the latest wins) and show as
 * soon as the app is ready.
 */
export function usePushAlerts(appReady: boolean): void {
  const [pending, setPending] = useState<PendingPush | undefined>();

  useEffect(() => {
    const take = (message: PushMessage) => {
      const push = toPendingPush(message);
      if (push) setPending(push);
    };
    const stopForeground = pushMessaging.onMessage(take);
    const stopOpened = pushMessaging.onNotificationOpenedApp(take);
    pushMessaging.getInitialNotification().then(
      (message) => {
        if (message) take(message);
      },
      () => undefined,
    );
    return () => {
      stopForeground();
      stopOpened();
    };
  }, []);

  useEffect(() => {
    if (!appReady || !pending) return;
    setPending(undefined);
    showPushAlert(pending);
  }, [appReady, pending]);
}
