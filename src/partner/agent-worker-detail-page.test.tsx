/*
 * Renders the page for a server record that is rejected or active, and checks that the badge shows
 * the Hindi status word in the foreground colour of the matching tone.
 */
import { describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import { StateColors } from '@/core/theme-tokens';
import { renderScreen } from '@/test-kit/render-screen';
import { AgentWorkerDetailPage } from '@/partner/agent-worker-detail-page';

describe('AgentWorkerDetailPage', () => {
  it.each([
    ['rejected', 'अस्वीकार', StateColors.refused.fg],
    ['active', 'सक्रिय', StateColors.good.fg],
  ])('draws a %s referral badge as in the list', (status, label, colour) => {
    // The photo request answers null, so neither case needs picture bytes.
    renderScreen(<AgentWorkerDetailPage record={{ id: 9, name: 'बिरजू', mobile: '9700000004', status, worker: {} }} offline={false} />, {
      api: { referralPhoto: async () => null },
      user: { id: 2, role: 'partner' },
    });
    expect(screen.getByText(label)).toHaveStyle({ color: colour });
  });
});
