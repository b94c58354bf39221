/*
 * Renders the earnings page over mocked API calls and checks the words and figures the agent gets
 * when loads or withdrawals succeed, fail or lose their answer. The order of the dashboard answers
 * matters: the first feeds the page's load, the next is the balance read just before a withdrawal
 * is sent, and a further one is the reload after a lost answer. A test that queues them
 * differently would judge the wrong pair of balances. The withdrawal keys are compared through the
 * recorded payout calls, since a key that stays or changes tells a retry from a new request.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { ApiFailure } from '@/network/api-failure';
import type { TavuniApi } from '@/network/tavuni-api';
import { deferred } from '@/test-kit/deferred';
import { renderScreen } from '@/test-kit/render-screen';
import { EarningsPage } from '@/partner/earnings-page';

const AGENT = { id: 2, name: 'अमित', role: 'partner' };
/**
 * Stands for a dashboard read that fails; the tests look for its "HTTP 500" part in the alert.
 */
const HTML_500 = new ApiFailure('HTTP_ERROR', 'सर्वर से सही जवाब नहीं मिला (HTTP 500)। / The server did not answer properly (HTTP 500).');

// ₹100 of commission still to be paid, all of it available to ask for.
const LOST = new ApiFailure('HTTP_ERROR', 'सर्वर से सही जवाब नहीं मिला (HTTP 502)। / The server did not answer properly (HTTP 502).');
/**
 * Gives a function rather than a promise, so a table row can hand it to mockImplementationOnce and
 * the answer is made only when the page asks.
 */
const ok = (available: number) => () => Promise.resolve(balance(available));
/**
 * Nothing is received here, so the sum asked for so far is 100 - 0 - available: 0 for
 * balance(100), 10 for balance(90). The fixed old time stamp keeps "this month" at ₹0.
 */
const balance = (available: number) => ({ earned: 100, available, commissions: [{ amount: 100, status: 'pending', createdAt: '2025-01-02T10:00:00' }] });

describe('EarningsPage', () => {
  it('shows no figure before the first answer, and zeros with the empty texts for an answer without commissions', async () => {
    const answer = deferred<Record<string, unknown>>();
    renderScreen(<EarningsPage />, { api: { partnerDashboard: () => answer.promise }, user: AGENT });
    expect(screen.getByLabelText('लोड हो रहा है')).toBeInTheDocument();
    expect(screen.queryByText('₹0')).toBeNull();
    answer.resolve({});
    expect(await screen.findByText('इस महीने ₹0 · मिला ₹0 · बाकी ₹0')).toBeInTheDocument();
    // The exact text matches the total and the pending tile; the summary line is one longer string
    // and does not count.
    expect(screen.getAllByText('₹0')).toHaveLength(2);
    expect(screen.getByText('अभी कोई कमीशन दर्ज नहीं।')).toBeInTheDocument();
    expect(screen.getByText('जब आपके वर्कर का भुगतान पूरा होगा, कमीशन यहाँ दिखेगा।')).toBeInTheDocument();
  });

  it('says a failed load at the top with a retry, never zeros or "nothing yet"; a failed reload keeps the figures', async () => {
    // Load, retry and refresh take these three answers in turn.
    const partnerDashboard = vi
      .fn<TavuniApi['partnerDashboard']>()
      .mockRejectedValueOnce(HTML_500)
      .mockResolvedValueOnce(balance(100))
      .mockRejectedValueOnce(HTML_500);
    const { user } = renderScreen(<EarningsPage />, { api: { partnerDashboard }, user: AGENT });
    expect(await screen.findByRole('alert')).toHaveTextContent('HTTP 500');
    expect(screen.queryByText(/₹0/)).toBeNull();
    expect(screen.queryByText('अभी कोई कमीशन दर्ज नहीं।')).toBeNull();
    // The form sits inside the loaded part of the page, so without a first answer there is no
    // withdrawal to ask for either.
    expect(screen.queryByRole('button', { name: 'निकासी माँगें' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'फिर से कोशिश करें' }));
    expect(await screen.findByText('इस महीने ₹0 · मिला ₹0 · बाकी ₹100')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'रीफ्रेश करें' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('HTTP 500');
    expect(screen.getByText('इस महीने ₹0 · मिला ₹0 · बाकी ₹100')).toBeInTheDocument();
  });

  it('refuses what is no amount, and sends a double tap once', async () => {
    const sent = deferred();
    const payout = vi.fn<TavuniApi['payout']>(() => sent.promise);
    const { user } = renderScreen(<EarningsPage />, {
      api: { partnerDashboard: async () => ({ earned: 312.5, commissions: [{ amount: 312.5, status: 'Success', createdAt: '2025-01-02T10:00:00' }] }), payout },
      user: AGENT,
    });
    expect(await screen.findByText('इस महीने ₹0 · मिला ₹312.50 · बाकी ₹0')).toBeInTheDocument();
    // An exact match, so it finds the badge of the "Success" row and not the summary line that
    // also holds the word.
    expect(screen.getByText('मिला')).toBeInTheDocument();
    const field = screen.getByLabelText('राशि');
    // A grouping comma is refused like letters are, and a lone blank is trimmed to nothing.
    for (const text of ['abc', '1,500', ' ']) {
      await user.clear(field);
      await user.type(field, text);
      await user.click(screen.getByRole('button', { name: 'निकासी माँगें' }));
      expect(screen.getByRole('status')).toHaveTextContent('राशि लिखें।');
    }
    expect(payout).not.toHaveBeenCalled();
    await user.clear(field);
    await user.type(field, '50');
    const button = screen.getByRole('button', { name: 'निकासी माँगें' });
    // Two bare events with no wait between them; the payout cannot have been answered yet, so the
    // second tap meets a withdrawal still under way.
    fireEvent.click(button);
    fireEvent.click(button);
    sent.resolve({});
    expect(await screen.findByText('निकासी का अनुरोध दर्ज हो गया।')).toBeInTheDocument();
    expect(payout).toHaveBeenCalledTimes(1);
    // The amount arrives as a number, not as the typed text, and the key must hold at least one
    // visible character.
    expect(payout).toHaveBeenCalledWith(50, expect.stringMatching(/\S/));
  });

  // Each row gives the balance read before sending, the one read after the loss, the words and
  // whether the next press uses a new key. With 10 asked for, 100 then 90 is growth of 10, so
  // recorded; 100 then 100 is no growth, so not recorded. Only the recorded case ends the key.
  it.each([
    ['recorded', ok(100), () => Promise.resolve(balance(90)), 'सर्वर का जवाब रास्ते में खो गया, पर निकासी का अनुरोध दर्ज हो गया है।', 'new'],
    ['not recorded', ok(100), () => Promise.resolve(balance(100)), 'निकासी का अनुरोध दर्ज नहीं हुआ। फिर से कोशिश करें।', 'same'],
    ['not readable again', ok(100), () => Promise.reject(HTML_500), 'पता नहीं चल सका कि निकासी का अनुरोध दर्ज हुआ या नहीं।', 'same'],
    ['unknown, the balance before it not readable', () => Promise.reject(HTML_500), () => Promise.resolve(balance(90)), 'पता नहीं चल सका कि निकासी का अनुरोध दर्ज हुआ या नहीं।', 'same'],
  ])('after a lost answer it compares the balance just before sending with the one after, and says the withdrawal was %s', async (_what, before, after, words, nextKey) => {
    // The first answer is the page's load. In the last row the third one is not used: without a
    // balance from before, the page gives up comparing and does not reload.
    const partnerDashboard = vi.fn<TavuniApi['partnerDashboard']>().mockResolvedValueOnce(balance(100)).mockImplementationOnce(before).mockImplementationOnce(after).mockResolvedValue(balance(90));
    const payout = vi.fn<TavuniApi['payout']>().mockRejectedValueOnce(LOST).mockResolvedValue({});
    const { user } = renderScreen(<EarningsPage />, { api: { partnerDashboard, payout }, user: AGENT });
    await user.type(await screen.findByLabelText('राशि'), '10');
    await user.click(screen.getByRole('button', { name: 'निकासी माँगें' }));
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent(words));
    expect(screen.getByRole('status')).not.toHaveTextContent('HTTP 502');

    // The field still holds 10, so this press asks for the same amount and only the fate of the
    // first try decides the key.
    await user.click(screen.getByRole('button', { name: 'निकासी माँगें' }));
    // These words end differently from those of the lost but recorded answer, so the wait cannot
    // pass on the status left by the first press.
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('निकासी का अनुरोध दर्ज हो गया।'));
    const [first, second] = payout.mock.calls.map(([, key]) => key);
    expect(second === first ? 'same' : 'new').toBe(nextKey);
  });

  it('takes a failure of the server itself as an answer that may hide a recorded withdrawal, not as a refusal', async () => {
    // Load, balance before sending, then the reload that shows 10 less available.
    const partnerDashboard = vi.fn<TavuniApi['partnerDashboard']>().mockResolvedValueOnce(balance(100)).mockResolvedValueOnce(balance(100)).mockResolvedValue(balance(90));
    const payout = vi.fn<TavuniApi['payout']>().mockRejectedValueOnce(new ApiFailure('INTERNAL', 'Injected failure.', { status: 500 }));
    const { user } = renderScreen(<EarningsPage />, { api: { partnerDashboard, payout }, user: AGENT });
    await user.type(await screen.findByLabelText('राशि'), '10');
    await user.click(screen.getByRole('button', { name: 'निकासी माँगें' }));
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('सर्वर का जवाब रास्ते में खो गया, पर निकासी का अनुरोध दर्ज हो गया है।'));
    // The page finds out by reading the dashboard; it does not send the withdrawal again by
    // itself.
    expect(payout).toHaveBeenCalledTimes(1);
  });

  it('after a withdrawal went through, a later one that never arrived is told as not saved', async () => {
    // The server's balance: 100 until the first withdrawal of 50, then 50.
    let available = 100;
    const partnerDashboard = vi.fn<TavuniApi['partnerDashboard']>(async () => balance(available));
    const payout = vi
      .fn<TavuniApi['payout']>()
      .mockImplementationOnce(async (amount) => {
        // Only the first payout lowers the balance; the second is rejected and leaves it at 50.
        available -= amount;
        return {};
      })
      .mockRejectedValueOnce(LOST);
    const { user } = renderScreen(<EarningsPage />, { api: { partnerDashboard, payout }, user: AGENT });
    await user.type(await screen.findByLabelText('राशि'), '50');
    await user.click(screen.getByRole('button', { name: 'निकासी माँगें' }));
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('निकासी का अनुरोध दर्ज हो गया।'));
    // Success does not reload the page, so the screen still holds the figures for 100. Measured
    // from those, the 50 already withdrawn would look like this second request; measured from the
    // fresh read, 50 before and 50 after, nothing grew.
    await user.click(screen.getByRole('button', { name: 'निकासी माँगें' }));
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('निकासी का अनुरोध दर्ज नहीं हुआ। फिर से कोशिश करें।'));
    expect(available).toBe(50);
  });

  it('judges a retry under the same key against the balance before its first try, which may have been recorded', async () => {
    // Load 100, before the first try 100, failed reload, then 90. The retry reads nothing before
    // sending, so 90 is compared with 100 and gives the 10 asked for. A fresh read at 90 would
    // have shown no growth and called it not saved.
    const partnerDashboard = vi
      .fn<TavuniApi['partnerDashboard']>()
      .mockResolvedValueOnce(balance(100))
      .mockResolvedValueOnce(balance(100))
      .mockRejectedValueOnce(HTML_500)
      .mockResolvedValue(balance(90));
    const payout = vi.fn<TavuniApi['payout']>().mockRejectedValue(LOST);
    const { user } = renderScreen(<EarningsPage />, { api: { partnerDashboard, payout }, user: AGENT });
    await user.type(await screen.findByLabelText('राशि'), '10');
    await user.click(screen.getByRole('button', { name: 'निकासी माँगें' }));
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('पता नहीं चल सका'));
    await user.click(screen.getByRole('button', { name: 'निकासी माँगें' }));
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('सर्वर का जवाब रास्ते में खो गया, पर निकासी का अनुरोध दर्ज हो गया है।'));
    // The unclear first try must not end the key, or the retry would count as another withdrawal.
    expect(payout.mock.calls[1][1]).toBe(payout.mock.calls[0][1]);
  });

  it('gives a new amount its own key, and shows a refusal unchanged without asking again', async () => {
    const partnerDashboard = vi.fn<TavuniApi['partnerDashboard']>(async () => balance(100));
    const payout = vi.fn<TavuniApi['payout']>().mockRejectedValueOnce(new ApiFailure('INSUFFICIENT_BALANCE', 'अभी आप ज़्यादा से ज़्यादा ₹100 निकाल सकते हैं।')).mockResolvedValue({});
    const { user } = renderScreen(<EarningsPage />, { api: { partnerDashboard, payout }, user: AGENT });
    const field = await screen.findByLabelText('राशि');
    await user.type(field, '500');
    await user.click(screen.getByRole('button', { name: 'निकासी माँगें' }));
    expect(await screen.findByText('अभी आप ज़्यादा से ज़्यादा ₹100 निकाल सकते हैं।')).toBeInTheDocument();
    // The page's load and the read just before sending; a refusal needs no look after it.
    expect(partnerDashboard).toHaveBeenCalledTimes(2);
    await user.clear(field);
    await user.type(field, '50');
    await user.click(screen.getByRole('button', { name: 'निकासी माँगें' }));
    await waitFor(() => expect(payout).toHaveBeenCalledTimes(2));
    // The key belongs to the amount, so 50 after a refused 500 is a different intent.
    expect(payout.mock.calls[1][1]).not.toBe(payout.mock.calls[0][1]);
  });
});
