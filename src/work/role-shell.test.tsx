/*
 * Checks which tabs RoleShell offers each role and how it swaps pages. The label cases render it
 * in a bare store because they read only the tab bar; the switching case goes through renderScreen
 * with an api and a user, because it waits for the headings of real tab pages.
 */
import { describe, expect, it } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppRole } from '@/core/app-roles';
import { createAppStore, Provider } from '@/core/state';
import { RoleShell } from '@/work/role-shell';
import { renderScreen } from '@/test-kit/render-screen';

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
    // Comparing the whole list checks order and count as well as names. A null role must get the
    // same tabs as a vendor.
    expect(nav.getAllByRole('button').map((b) => b.textContent)).toEqual(labels);
  });

  // The api proxy gives undefined for "then" because await takes an object with a callable "then"
  // for a promise and would wait on it.
  it('starts on the first tab and shows only the chosen tab page', async () => {
    // Every operation answers with an empty object: the tab pages draw their frames.
    const api = new Proxy({}, { get: (_t, name) => (name === 'then' ? undefined : async () => ({})) });
    renderScreen(<RoleShell role={AppRole.vendor} />, { api, user: { id: 'v1', role: 'vendor', name: 'राजू' } });
    const nav = within(screen.getByRole('navigation', { name: 'tabs' }));
    expect(nav.getAllByRole('button')[0]).toHaveClass('Mui-selected');
    expect(await screen.findByRole('heading', { level: 1, name: 'मेरे काम' })).toBeInTheDocument();
    await userEvent.click(nav.getByRole('button', { name: 'खाता' }));
    expect(await screen.findByRole('heading', { level: 1, name: 'ठेकेदार' })).toBeInTheDocument();
    // queryByRole gives null when nothing matches, where getByRole would throw.
    expect(screen.queryByRole('heading', { level: 1, name: 'मेरे काम' })).toBeNull();
    expect(nav.getByRole('button', { name: 'खाता' })).toHaveClass('Mui-selected');
  });
});
