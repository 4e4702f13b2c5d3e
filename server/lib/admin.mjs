import { sendJson } from '../router.mjs';
import { sameSecret } from './secrets.mjs';

/** The request header that carries the admin token of the local services. */
export const ADMIN_HEADER = 'x-admin-token';

/** Whether a request carries the configured admin token; an empty configured token opens nothing. */
export function isAdmin(req, settings) {
  return sameSecret(req.headers[ADMIN_HEADER], settings.adminToken);
}

/**
 * Wraps an admin route's handler: a request without the right admin token is refused with 403
 * before the handler (and before its body is read).
 */
export function requireAdmin(ctx, handler) {
  return (req, res, url) => {
    if (!isAdmin(req, ctx.settings)) {
      sendJson(res, 403, { error: 'admin token required' });
      return true;
    }
    return handler(req, res, url);
  };
}
