import type { Platform } from './ports';
import { webPlatform } from './web/web_platform';

export type * from './ports';

let current: Platform | null = null;

/** The platform in use: chosen once at start-up (`installPlatform`), the browser one by default. */
export function platform(): Platform {
  if (!current) current = webPlatform();
  return current;
}

export function installPlatform(p: Platform): void {
  current = p;
}
