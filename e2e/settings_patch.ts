import type { Page } from '@playwright/test';

/** Serves the app's settings file with some entries changed, for walks that need another setting. */
export async function patchSettings(page: Page, patch: Record<string, unknown>): Promise<void> {
  await page.route('**/settings.json', async (route) => {
    const response = await route.fetch();
    const json = (await response.json()) as Record<string, unknown>;
    await route.fulfill({ response, json: { ...json, ...patch } });
  });
}
