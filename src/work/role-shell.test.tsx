import { describe, expect, it } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppRole } from '@/core/app-roles';
import { createAppStore, Provider } from '@/core/state';
import { RoleShell } from '@/work/role-shell';

function renderShell(role: AppRole | null) {
  render(
    <Provider store={createAppStore()}>
      <RoleShell role={role} />
    </Provider>,
  );
  return within(screen.getByRole('navigation', { name: 'tabs' }));
}

describe('RoleShell', () => {
  it.each([
    [AppRole.partner, ['होम', 'वर्कर', 'कमाई', 'प्रोफाइल']],
    [AppRole.customer, ['होम', 'मेरे काम', 'मजदूर', 'प्रोफाइल']],
    [AppRole.worker, ['होम', 'काम', 'कमाई', 'प्रोफाइल']],
    [AppRole.vendor, ['काम', 'मजदूर', 'खाता']],
    [null, ['काम', 'मजदूर', 'खाता']],
  ])('%s gets the tabs %j', (role, labels) => {
    const nav = renderShell(role);
    expect(nav.getAllByRole('button').map((b) => b.textContent)).toEqual(labels);
  });

  it('starts on the first tab and shows only the chosen tab page', async () => {
    // The vendor's tabs are still plain pages with their labels as headings.
    const nav = renderShell(AppRole.vendor);
    expect(nav.getAllByRole('button')[0]).toHaveClass('Mui-selected');
    expect(await screen.findByRole('heading', { name: 'काम' })).toBeInTheDocument();
    await userEvent.click(nav.getByRole('button', { name: 'खाता' }));
    expect(await screen.findByRole('heading', { name: 'खाता' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'काम' })).toBeNull();
    expect(nav.getByRole('button', { name: 'खाता' })).toHaveClass('Mui-selected');
  });
});
