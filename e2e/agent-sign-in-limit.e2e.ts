/*
 * Signs an agent in through the form after using up the server's hourly allowance of different
 * agent IDs for one network address. The test resets the server, fills the form, sends the other
 * IDs from the same page, then presses login and expects a refusal. A second reset lifts the
 * refusal, and the form, still filled, signs in.
 */
import { expect, test, type Page } from '@playwright/test';
import { AGENT, expectNoOverflow, resetServer, shot } from './support';

/** Tries one password on many other IDs from the page itself, so they come from the app's own address. */
async function tryOtherIds(page: Page, count: number): Promise<number[]> {
  // The callback runs inside the browser and can't close over `count`, so the number goes in as
  // `n`.
  return page.evaluate(async (n) => {
    const statuses: number[] = [];
    // The requests go one after the other. Padding gives AGT5000 to AGT5019 for 20, so no ID
    // repeats.
    for (let i = 0; i < n; i++) {
      const res = await fetch('/api/v1/auth/agent', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ agentId: `AGT5${String(i).padStart(3, '0')}`, password: 'Tavuni@2026' }),
      });
      statuses.push(res.status);
    }
    return statuses;
  }, count);
}

async function openAgentSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'शुरू करें' }).tap();
  await page.getByRole('button', { name: 'एजेंट आईडी से लॉगिन' }).tap();
  await page.getByLabel('एजेंट आईडी').fill(AGENT.id);
  await page.getByLabel('पासवर्ड').fill(AGENT.password);
}

test('an agent ID tried after twenty others from the same address is refused with the server words, until the reset', async ({ page }) => {
  await resetServer(page.request);
  await openAgentSignIn(page);
  // The twentieth ID still gets an ordinary 401; the form's own ID is then the twenty-first.
  expect(await tryOtherIds(page, 20)).toEqual(Array(20).fill(401));

  await page.getByRole('button', { name: 'एजेंट लॉगिन' }).tap();
  await expect(page.getByRole('alert')).toHaveText(
    /^इस नेटवर्क से एक घंटे में 20 अलग एजेंट आईडी आज़माई जा चुकी हैं। \d+ मिनट बाद फिर कोशिश करें। \/ Sign-ins for 20 different agent IDs came from this network this hour\. Try again in \d+ minutes?\.$/,
  );
  await expect(page.getByLabel('एजेंट आईडी')).toHaveValue(AGENT.id);
  await expect(page.getByRole('button', { name: 'एजेंट लॉगिन' })).toBeEnabled();
  await expectNoOverflow(page);
  await shot(page, 'agent-sign-in-ids-capped');

  // The form isn't filled again: the refusal must have left both fields usable.
  await resetServer(page.request);
  await page.getByRole('button', { name: 'एजेंट लॉगिन' }).tap();
  await expect(page.getByRole('navigation', { name: 'tabs' })).toBeVisible();
});
