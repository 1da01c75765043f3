import { cardBrandIcons } from '../../loom_kit/custom_functions';
import { settings } from '../../settings';

/** The service's square logo on the asset host: it stands in for a missing tool or station picture. */
export function placeholderLogoUrl(): string {
  return `${settings().assetHost.replace(/\/+$/, '')}/logo/vltx-sq-orange.png`;
}

/** The ruble-sign picture shown for a card whose brand is unknown. */
export function rubleSignUrl(): string {
  return cardBrandIcons().generic;
}

/** A picture bundled with the app under "assets/images/". */
export function assetImage(name: string): string {
  return `${import.meta.env.BASE_URL}assets/images/${name}`;
}
