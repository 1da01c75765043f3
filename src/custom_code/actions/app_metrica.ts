import { platform } from '../../platform';
import { settings } from '../../settings';

/**
 * Reports a named analytics event. Never fails towards the caller: an empty name, an attribute without
 * a value or a failing service is printed and the event is not reported.
 */
export async function appMetrica(
  attributes: Readonly<Record<string, unknown>> | null | undefined,
  eventName: string,
): Promise<void> {
  const analytics = platform().analytics;
  try {
    // Activation is started at every event and not waited for.
    analytics
      .activate(settings().analyticsKey)
      .catch((e: unknown) => console.log(`AppMetrica error: ${String(e)}`));
    if (eventName === '') throw new Error('Event name is required');
    if (attributes == null) {
      await analytics.reportEvent(eventName);
    } else {
      const copy: Record<string, unknown> = {};
      for (const [key, value] of Object.entries(attributes)) {
        if (value === null || value === undefined) throw new Error(`The attribute "${key}" has no value`);
        copy[key] = value;
      }
      await analytics.reportEvent(eventName, copy);
    }
    console.log(`AppMetrica event "${eventName}" sent successfully`);
  } catch (e) {
    console.log(`AppMetrica error: ${String(e)}`);
  }
}
