/*
 * Drives the router through sign-in, refusal, sign-out and back, and reads the resulting stack as
 * a list of names. The stores run on in-memory storage, and the session's role decides which main
 * routes are let in. Page and sheet promises are checked as well, since whoever opened one waits
 * on it until it closes.
 */
import { describe, expect, it } from 'vitest';
import { createAppStore, controllerOf, provideService } from '@/core/state';
import { AppRole } from '@/core/app-roles';
import { sessionProvider } from '@/core/session-controller';
import { MemoryKeyValueStore, keyValueStoreProvider } from '@/platform/key-value-store';
import { AppRouter } from '@/routes/app-router';
import { OtpRoute, RoleSelectionRoute, appRoutes } from '@/routes/route-table';
import { OtpRouteArgs } from '@/routes/otp-route-args';
import { readService } from '@/core/state';
import { overlayProvider } from '@/shared/ui/overlays';

/**
 * Gives a store whose session signs in with `role`, or stays signed out for null. Tests that open
 * a main route must await `ready` first: the guard reads the session's role at the moment of
 * navigation, so an earlier call would be refused. The memory store is provided before the session
 * controller is asked for, so that it is in place for the start-up restore.
 */
function signedInAs(role: string | null) {
  const store = createAppStore();
  provideService(store, keyValueStoreProvider, new MemoryKeyValueStore());
  const session = controllerOf(store, sessionProvider);
  // Let the start-up restore finish (nothing stored) before signing in.
  const ready = new Promise((r) => setTimeout(r, 0)).then(() => (role ? session.signIn('t', { id: 1, role }) : undefined));
  return { store, session, ready };
}

/**
 * Pushed pages carry an element and no name, so each shows up as 'page'.
 */
const names = (r: AppRouter) => r.entries.map((e) => (e.kind === 'route' ? e.route.name : 'page'));

describe('OtpRouteArgs', () => {
  it('is equal by number and development code', () => {
    expect(new OtpRouteArgs('9876543210', null).equals(new OtpRouteArgs('9876543210', null))).toBe(true);
    expect(new OtpRouteArgs('9876543210', '1').equals(new OtpRouteArgs('9876543210', '2'))).toBe(false);
    // Two separate objects with equal fields must give the same hash, in step with `equals`.
    expect(new OtpRouteArgs('9876543210', '1').hashCode).toBe(new OtpRouteArgs('9876543210', '1').hashCode);
  });

  it('writes none as null in its text form', () => {
    expect(String(new OtpRouteArgs('9876543210', null))).toBe(
      'OtpRouteArgs{key: null, mobile: 9876543210, devOtp: null}',
    );
  });
});

describe('AppRouter', () => {
  it('starts on the login route', () => {
    const { store } = signedInAs(null);
    expect(names(new AppRouter(store, appRoutes))).toEqual(['LoginRoute']);
  });

  it.each([
    [AppRole.worker, 'WorkerMainRoute'],
    [AppRole.customer, 'CustomerMainRoute'],
    [AppRole.vendor, 'VendorMainRoute'],
    [AppRole.partner, 'PartnerMainRoute'],
  ])('sign-in as %s replaces the whole stack by %s', async (role, route) => {
    const { store, ready } = signedInAs(role);
    await ready;
    const router = new AppRouter(store, appRoutes);
    // Two pushes on top of the login route make the stack three deep, so a single name at the end
    // proves that everything beneath went too.
    router.push(new OtpRoute('9876543210', null));
    router.push(new RoleSelectionRoute());
    router.enterMain(role);
    expect(names(router)).toEqual([route]);
  });

  it('refuses a main route of another role and shows the login route in place of the top', async () => {
    const { store, ready } = signedInAs('customer');
    await ready;
    const router = new AppRouter(store, appRoutes);
    router.push(new OtpRoute('9876543210', null));
    // The guard is asked before anything is cleared, so a refused replaceAll does not empty the
    // stack. From [LoginRoute, OtpRoute] only the top is swapped for the login route, which leaves
    // two login entries.
    router.replaceAll(router.mainRouteOf(AppRole.worker));
    expect(names(router)).toEqual(['LoginRoute', 'LoginRoute']);
    expect(router.isTop('LoginRoute')).toBe(true);
  });

  it('refuses every main route without a signed-in role', async () => {
    const { store, ready } = signedInAs(null);
    await ready;
    const router = new AppRouter(store, appRoutes);
    // With one entry on the stack, the refusal swaps that entry itself, so the depth stays at one.
    router.replace(router.mainRouteOf(AppRole.vendor));
    expect(names(router)).toEqual(['LoginRoute']);
  });

  it('sign-out leaves only the login route, so back cannot return to the shell', async () => {
    const { store, ready } = signedInAs('worker');
    await ready;
    const router = new AppRouter(store, appRoutes);
    router.enterMain(AppRole.worker);
    router.toLogin();
    expect(names(router)).toEqual(['LoginRoute']);
    // False means there was nothing to close: one entry left and no sheet open.
    expect(router.back()).toBe(false);
  });

  it('hands a pushed page result to its opener, and undefined on back or stack replacement', async () => {
    const { store, ready } = signedInAs('customer');
    await ready;
    const router = new AppRouter(store, appRoutes);
    router.enterMain(AppRole.customer);
    // Not awaited here, because the promise settles only when the page closes.
    const first = router.pushPage<string>(null);
    router.closePage(router.top.id, 'saved');
    await expect(first).resolves.toBe('saved');
    const second = router.pushPage<string>(null);
    router.back();
    await expect(second).resolves.toBeUndefined();
    const third = router.pushPage<string>(null);
    // The stack is replaced without closePage, yet the page must still be settled, or its opener
    // would wait forever.
    router.toLogin();
    await expect(third).resolves.toBeUndefined();
    expect(names(router)).toEqual(['LoginRoute']);
  });

  it('back closes an open sheet before the page beneath, and signing out closes every sheet', async () => {
    const { store, ready } = signedInAs('customer');
    await ready;
    const router = new AppRouter(store, appRoutes);
    // Read from the same store as the router, so this is the very layer the router attached when
    // it was built.
    const overlays = readService(store, overlayProvider);
    router.enterMain(AppRole.customer);
    const page = router.pushPage<string>(null);
    const sheet = overlays.open<string>(() => null);
    // Two things could close here, the sheet and the page. The sheet goes first, and the names
    // below show that the page is still on the stack.
    expect(router.back()).toBe(true);
    await expect(sheet).resolves.toBeUndefined();
    expect(names(router)).toEqual(['CustomerMainRoute', 'page']);
    const second = overlays.open<string>(() => null);
    // One call has to settle both kinds: the layer dismisses its sheets, then the replaced stack
    // resolves its pages with undefined.
    router.toLogin();
    await expect(second).resolves.toBeUndefined();
    await expect(page).resolves.toBeUndefined();
    expect(overlays.depth).toBe(0);
  });
});
