import { settings } from '@/core/settings';

/**
 * The "authToken" of every card request: "Bearer " and the payment service's key from the
 * build settings. It is sent, never shown or logged.
 */
export function cardAuthToken(): string {
  return `Bearer ${settings.paymentSecretKey}`;
}
