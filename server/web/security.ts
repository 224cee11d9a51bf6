import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';
import type { PageOrigins } from './pageSettings';

/**
 * The page's Content-Security-Policy: its own origin, plus what the deployment's settings
 * add. Styles may be inline, since Ionic, the carousels, Leaflet and the calendar set theirs at run
 * time; pictures may be inline or picked files (`data:`, `blob:`). No plug-in content, no
 * inline script, and no page may frame the app.
 */
export function contentSecurityPolicy(origins: PageOrigins): Record<string, string[] | null> {
  return {
    defaultSrc: ["'self'"],
    scriptSrc: ["'self'", ...origins.scripts],
    scriptSrcAttr: ["'none'"],
    styleSrc: ["'self'", "'unsafe-inline'"],
    imgSrc: ["'self'", 'data:', 'blob:', ...origins.images],
    fontSrc: ["'self'", 'data:'],
    connectSrc: ["'self'", ...origins.connect],
    objectSrc: ["'none'"],
    baseUri: ["'self'"],
    formAction: ["'self'"],
    frameAncestors: ["'none'"],
    // The development server speaks plain HTTP; upgrading would break every request.
    upgradeInsecureRequests: null,
  };
}

/** Security headers on every reply: nosniff, no referrer, no framing, and the policy above. */
export async function registerSecurityHeaders(app: FastifyInstance, origins: PageOrigins): Promise<void> {
  await app.register(helmet, {
    contentSecurityPolicy: { useDefaults: false, directives: contentSecurityPolicy(origins) },
    referrerPolicy: { policy: 'no-referrer' },
    frameguard: { action: 'deny' },
    // Plain HTTP: a transport-security header would only mislead.
    strictTransportSecurity: false,
  });
}
