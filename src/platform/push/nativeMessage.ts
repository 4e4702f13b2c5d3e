import type { PushMessage, PushPermission } from './contract';

/** The parts of a Firebase message the app reads. */
export interface RemoteMessageParts {
  messageId?: string;
  notification?: { title?: string; body?: string };
  data?: Record<string, unknown>;
}

/** A Firebase message as the app's push message. */
export function toPushMessage(remote: RemoteMessageParts): PushMessage {
  const message: PushMessage = {};
  if (remote.messageId !== undefined) message.messageId = remote.messageId;
  if (remote.notification) {
    message.notification = { title: remote.notification.title, body: remote.notification.body };
  }
  if (remote.data) message.data = { ...remote.data };
  return message;
}

/** Firebase's authorisation numbers (-1 not asked, 0 denied, 1 allowed, 2 provisional, 3 ephemeral). */
export function toPushPermission(status: number): PushPermission {
  switch (status) {
    case 1:
      return 'AUTHORIZED';
    case 2:
    case 3:
      return 'PROVISIONAL';
    case 0:
      return 'DENIED';
    default:
      return 'NOT_DETERMINED';
  }
}
