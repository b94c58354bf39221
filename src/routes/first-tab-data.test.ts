import { describe, expect, it, vi } from 'vitest';
import { AppRole } from '@/core/app-roles';
import { readService } from '@/core/state';
import { earlyLoadsProvider, firstTabKey } from '@/shared/ui/early-load';
import { firstLoadReady, startFirstTabData } from '@/routes/first-tab-data';
import { testStore } from '@/test-kit/render-screen';

describe('startFirstTabData', () => {
  it("starts the role's first load at once, under the key the tab asks with", async () => {
    const { store } = testStore({ user: { id: 41, role: 'vendor' } });
    const load = vi.fn(async () => ['job']);
    firstLoadReady(AppRole.vendor, load);
    startFirstTabData(store, AppRole.vendor);
    // No waiting: the request leaves before the shell is drawn.
    expect(load).toHaveBeenCalledWith(store);
    await expect(readService(store, earlyLoadsProvider).take(firstTabKey(AppRole.vendor, '41'))).resolves.toEqual(['job']);
  });

  it('starts nothing for a session of another role', () => {
    const { store } = testStore({ user: { id: 'u1', role: 'customer' } });
    const load = vi.fn(async () => null);
    firstLoadReady(AppRole.worker, load);
    startFirstTabData(store, AppRole.worker);
    expect(load).not.toHaveBeenCalled();
    expect(readService(store, earlyLoadsProvider).take(firstTabKey(AppRole.worker, 'u1'))).toBeNull();
  });
});
