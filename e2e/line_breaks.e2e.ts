import { techWorksRecords } from '../standin/fixtures/pocketbase';
import { expect, test } from './fixtures';
import { drawnAt } from './text_lines';

// A wide screen, so that a text can start a new line only where it carries a break, never by wrapping.
test.use({ viewport: { width: 1280, height: 844 } });

test.describe('line separators draw as line breaks', () => {
  test('the help’s social-network answer: a line holding a blank between its thanks and Instagram', async ({
    page,
  }) => {
    await page.goto('/fAQMain');
    await page.getByRole('button', { name: 'Наши социальные сети' }).click();
    const answer = page.getByTestId('faq-answer');
    await expect(answer).toContainText('Instagram – ');
    const [thanks, instagram, tiktok] = await drawnAt(answer, ['Спасибо', 'Instagram', 'TikTok']);
    const line = tiktok.top - instagram.top;
    expect(line).toBeGreaterThan(0);
    expect(instagram.left).toBeCloseTo(thanks.left, 0);
    // Two line separators with a blank between them: Instagram stands two lines below the thanks.
    expect(instagram.top - thanks.top).toBeCloseTo(2 * line, 0);
  });

  for (const [where, path, notice] of [
    ['on the map', '/mapPage', 'tech-works-text'],
    ['over the orders list', '/orders', 'orders-tech-works'],
  ] as const) {
    test(`the maintenance notice ${where}: its second sentence on a line of its own`, async ({
      page,
      sb,
      standin,
    }) => {
      standin.state.pb.tech_works = techWorksRecords(true);
      await sb.signIn('u-customer');
      await page.goto(path);
      const text = page.getByTestId(notice);
      await expect(text).toContainText('Сейчас возможны сбои');
      const [first, second] = await drawnAt(text, ['Ведутся', 'Сейчас']);
      expect(second.top).toBeGreaterThan(first.top);
      expect(second.left).toBeCloseTo(first.left, 0);
    });
  }
});
