import { Injectable } from '@angular/core';
import { PushNotifications } from '@capacitor/push-notifications';

import { isUnimplemented } from './unimplemented';

/** A push message as the app sees it; `data` holds the sender's named entries ("link"). */
export interface PushMessage {
  id: string;
  title?: string;
  body?: string;
  data: Record<string, unknown>;
}

/** What the user did with a push message (opening it is the only action we send). */
export interface PushAction {
  actionId: string;
  inputValue?: string;
  notification: PushMessage;
}

export interface PushRegistrationError {
  error: string;
}

/**
 * The device's push service. The registration token never leaves this file: nothing in the app
 * uses it (the sender addresses the devices itself), so the success listener gets no argument.
 * Where the service is missing (a browser) permission and registration reject as the plugin
 * does, and listeners are simply never called.
 */
@Injectable({ providedIn: 'root' })
export class Push {
  /** True when the user lets the app receive push messages. */
  async requestPermission(): Promise<boolean> {
    return (await PushNotifications.requestPermissions()).receive === 'granted';
  }

  register(): Promise<void> {
    return PushNotifications.register();
  }

  removeAllDelivered(): Promise<void> {
    return PushNotifications.removeAllDeliveredNotifications();
  }

  onRegistration(listener: () => void): void {
    listen(PushNotifications.addListener('registration', () => listener()));
  }

  onRegistrationError(listener: (error: PushRegistrationError) => void): void {
    listen(PushNotifications.addListener('registrationError', (error) => listener({ error: error.error })));
  }

  onMessage(listener: (message: PushMessage) => void): void {
    listen(
      PushNotifications.addListener('pushNotificationReceived', (message) => listener(toMessage(message))),
    );
  }

  onAction(listener: (action: PushAction) => void): void {
    listen(
      PushNotifications.addListener('pushNotificationActionPerformed', (action) =>
        listener({
          actionId: action.actionId,
          inputValue: action.inputValue,
          notification: toMessage(action.notification),
        }),
      ),
    );
  }
}

function toMessage(message: { id: string; title?: string; body?: string; data?: unknown }): PushMessage {
  const data =
    typeof message.data === 'object' && message.data !== null
      ? (message.data as Record<string, unknown>)
      : {};
  return { id: message.id, title: message.title, body: message.body, data };
}

function listen(added: Promise<unknown>): void {
  added.catch((error: unknown) => {
    if (!isUnimplemented(error)) console.log(error);
  });
}
