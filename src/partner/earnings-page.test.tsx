import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { ApiFailure } from '@/network/api-failure';
import type { TavuniApi } from '@/network/tavuni-api';
import { deferred } from '@/test-kit/deferred';
import { renderScreen } from '@/test-kit/render-screen';
import { EarningsPage } from '@/partner/earnings-page';

const AGENT = { id: 2, name: 'अमित', role: 'partner' };

describe('EarningsPage', () => {
  it('shows zeros and the empty texts before the first answer', () => {
    renderScreen(<EarningsPage />, { api: { partnerDashboard: () => deferred().promise }, user: AGENT });
    expect(screen.getAllByText('₹0')).toHaveLength(2);
    expect(screen.getByText('इस महीने ₹0 · मिला ₹0 · बाकी ₹0')).toBeInTheDocument();
    expect(screen.getByText('अभी कोई कमीशन दर्ज नहीं।')).toBeInTheDocument();
    expect(screen.getByText('जब आपके वर्कर का भुगतान पूरा होगा, कमीशन यहाँ दिखेगा।')).toBeInTheDocument();
  });

  it('refuses what is no amount, and sends a double tap once', async () => {
    const sent = deferred();
    const payout = vi.fn<TavuniApi['payout']>(() => sent.promise);
    const { user } = renderScreen(<EarningsPage />, {
      api: { partnerDashboard: async () => ({ earned: 312.5, commissions: [{ amount: 312.5, status: 'Success', createdAt: '2025-01-02T10:00:00' }] }), payout },
      user: AGENT,
    });
    expect(await screen.findByText('इस महीने ₹0 · मिला ₹312.50 · बाकी ₹0')).toBeInTheDocument();
    expect(screen.getByText('मिला')).toBeInTheDocument();
    const field = screen.getByLabelText('राशि');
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
    fireEvent.click(button);
    fireEvent.click(button);
    sent.resolve({});
    expect(await screen.findByText('निकासी का अनुरोध दर्ज हो गया।')).toBeInTheDocument();
    expect(payout).toHaveBeenCalledTimes(1);
    expect(payout).toHaveBeenCalledWith(50);
  });

  it('shows a failed load in the withdrawal card until a reload succeeds', async () => {
    const partnerDashboard = vi
      .fn<TavuniApi['partnerDashboard']>()
      .mockRejectedValueOnce(new ApiFailure('NETWORK', 'नेटवर्क नहीं है।'))
      .mockResolvedValueOnce({ commissions: [] });
    const { user } = renderScreen(<EarningsPage />, { api: { partnerDashboard }, user: AGENT });
    expect(await screen.findByRole('status')).toHaveTextContent('नेटवर्क नहीं है।');
    await user.click(screen.getByRole('button', { name: 'रीफ्रेश करें' }));
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
  });
});
