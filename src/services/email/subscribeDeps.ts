import { trackException } from '#/core/telemetry';
import * as config from '#/core/config';
import { httpFetch } from '#/core/httpFetch';
import { log } from '#/core/log';
import { alertService } from '#/platform/alert';

/** The answer of one request, as the app's fetch operation gives it. */
export interface SubscribeResponse {
  status: number;
  success: boolean;
  text(): string | Promise<string>;
}

/** Where the subscription service is and how the refusal alert is titled. */
export interface SubscribeSettings {
  host: string;
  apiKey: string;
  info: string;
}

/** What the subscription request needs from the rest of the app. */
export interface SubscribeDeps {
  fetch(url: string): Promise<SubscribeResponse>;
  settings(): SubscribeSettings;
  alert(title: string, message: string): void;
  trackException(error: unknown, fatal: boolean): void;
  log: { warn(message: string, ...details: unknown[]): void };
}

/** The subscription request's collaborators in the app. */
export const subscribeDeps: SubscribeDeps = {
  fetch: (url) => httpFetch(url),
  settings: () => ({
    host: config.EMAIL_SUBSCRIPTION_HOST,
    apiKey: config.EMAIL_SUBSCRIPTION_API_KEY,
    info: config.EMAIL_SUBSCRIPTION_INFO,
  }),
  alert: (title, message) => alertService.alert(title, message),
  trackException: (error, fatal) => trackException(error, fatal),
  log,
};
