import { cardEndpoints } from './endpoints/cards';
import { notificationEndpoints } from './endpoints/notifications';
import { profileEndpoints } from './endpoints/profile';
import { signInEndpoints } from './endpoints/signIn';
import type { EndpointDomain } from './world';

/** Sign-in and registration, the profile, the payment cards and the notifications, over the world's accounts. */
export const registerAccount: EndpointDomain = (router, world) => {
  router.register(...signInEndpoints(world), ...profileEndpoints(world), ...cardEndpoints(world), ...notificationEndpoints(world));
};
