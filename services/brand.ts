/*
 * Derives the site, API and LiveKit addresses from one generated domain, keeping them in step.
 */
import record from './brand.generated.json';

export const BRAND_NAME: string = record.name;
export const BRAND_DOMAIN: string = record.domain;

export const SITE_ORIGIN_URL = `https://${BRAND_DOMAIN}`;
export const API_BASE_URL = `${SITE_ORIGIN_URL}/api`;
export const LIVEKIT_URL = `wss://sfu.${BRAND_DOMAIN}`;
