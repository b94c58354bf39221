// The state and actions of the account tab that field agents and vendors share.
import { useRef, useState } from 'react';
import { AppRole } from '@/core/app-roles';
import { sessionProvider } from '@/core/session-controller';
import { controllerOf, readService, readState, useStore } from '@/core/state';
import { useMounted } from '@/core/use-mounted';
import type { JsonObject } from '@/core/values';
import {
  answerNotifications,
  answerUser,
  notificationId,
  objectAt,
  placeAreaIds,
  placeCityId,
  textAt,
  userName,
  userVendorBlock,
  userWorkerBlock,
} from '@/network/records';
import { apiProvider } from '@/network/api-provider';
import { appRouterProvider } from '@/routes/app-router';
import { failureText, type PageText } from '@/shared/ui/texts';
import { useAction } from '@/shared/ui/use-action';
import { useLoad, type Load } from '@/shared/ui/use-load';
import { LocationPick } from '@/work/location-field';

export const SAVED: PageText = 'सहेज लिया।';
export const NAME_NEEDED: PageText = { hi: 'नाम लिखें।', en: 'Enter your name.' };
export const TICKET_OPENED: PageText = 'टिकट खुल गया।';
export const MESSAGE_NEEDED: PageText = { hi: 'संदेश लिखें।', en: 'Write a message.' };
export const HELP_SENT: PageText = { hi: 'सहायता संदेश भेज दिया।', en: 'Help message sent.' };

/** The place held at start: from the worker block when there is one, else the vendor block. */
export function heldPlace(user: JsonObject): { cityId: string; areaIds: string[] } {
  const block = userWorkerBlock(user) ?? userVendorBlock(user);
  return block ? { cityId: placeCityId(block), areaIds: placeAreaIds(block) } : { cityId: '', areaIds: [] };
}

/** The body of a save; a vendor's keeps its business name and, unless the place changed, all its areas. */
export function saveBody(
  role: AppRole,
  name: string,
  user: JsonObject,
  place: { cityId: string; areaIds: readonly string[] },
): JsonObject {
  const trimmed = name.trim();
  if (role !== AppRole.vendor) return { name: trimmed };
  const business = textAt(userVendorBlock(user) ?? {}, 'businessName').trim();
  return { name: trimmed, vendor: { businessName: business || trimmed, cityId: place.cityId, areaIds: [...place.areaIds] } };
}

function samePick(a: LocationPick, b: LocationPick): boolean {
  return a.cityId === b.cityId && a.areaIds.join(',') === b.areaIds.join(',') && a.ready === b.ready;
}

export interface AccountModel {
  name: string;
  setName(text: string): void;
  help: string;
  setHelp(text: string): void;
  held: { cityId: string; areaIds: readonly string[] };
  status: PageText | null;
  saving: boolean;
  sending: boolean;
  notifications: Load<JsonObject[]>;
  dashboard: Load<JsonObject | null>;
  refresh(): Promise<void>;
  placeChanged(pick: LocationPick): void;
  save(): Promise<void>;
  sendHelp(form: 'vendor' | 'partner'): Promise<void>;
  openNotification(notification: JsonObject): Promise<void>;
  logout(): Promise<void>;
  signingOut: boolean;
}

export function useAccount(role: AppRole): AccountModel {
  const store = useStore();
  const mounted = useMounted();
  // The session is read once: the field keeps what the user types.
  const [start] = useState(() => readState(store, sessionProvider).user ?? {});
  const [name, setName] = useState(() => userName(start));
  const [help, setHelp] = useState('');
  const [held] = useState(() => heldPlace(start));
  const [status, setStatus] = useState<PageText | null>(null);
  const firstPick = useRef<LocationPick | null>(null);
  const lastPick = useRef<LocationPick | null>(null);
  const saving = useAction();
  const sending = useAction();
  const leaving = useAction();
  const partner = role === AppRole.partner;

  // Each list on its own: one failing call hides nothing of the other.
  const notifications = useLoad(async (api) => answerNotifications(await api.notifications()), []);
  const dashboard = useLoad(async (api) => (partner ? await api.partnerDashboard() : null), [partner]);

  const refresh = async () => {
    await Promise.all([notifications.reload(), partner ? dashboard.reload() : null]);
  };

  const placeChanged = (pick: LocationPick) => {
    if (lastPick.current !== null && samePick(pick, lastPick.current)) return;
    // The picker's first report is the held place read back; only later ones are the user's.
    if (firstPick.current === null && pick.ready) firstPick.current = pick;
    lastPick.current = pick;
  };

  const place = () => {
    const first = firstPick.current;
    const last = lastPick.current;
    if (last === null || first === null || samePick(first, last)) {
      return { cityId: first?.cityId || held.cityId, areaIds: held.areaIds };
    }
    return { cityId: last.cityId, areaIds: last.areaIds };
  };

  const show = (text: PageText) => {
    if (mounted.current) setStatus(text);
  };

  const save = async () => {
    if (name.trim() === '') {
      setStatus(NAME_NEEDED);
      return;
    }
    const user = readState(store, sessionProvider).user ?? start;
    const body = saveBody(role, name, user, place());
    await saving.run(async (api) => {
      try {
        const saved = answerUser(await api.patchMe(body));
        if (saved && mounted.current) controllerOf(store, sessionProvider).setUser({ ...saved });
        show(SAVED);
      } catch (e) {
        show(failureText(e));
      }
    });
  };

  const sendHelp = async (form: 'vendor' | 'partner') => {
    const message = help.trim();
    // The server refuses an empty message; say so before asking it.
    if (message.length < 2) {
      setStatus(MESSAGE_NEEDED);
      return;
    }
    await sending.run(async (api) => {
      try {
        await api.createTicket(message);
        if (form === 'partner' && mounted.current) setHelp('');
        show(form === 'partner' ? HELP_SENT : TICKET_OPENED);
      } catch (e) {
        show(failureText(e));
      }
    });
  };

  const openNotification = async (notification: JsonObject) => {
    try {
      await readService(store, apiProvider).markRead(notificationId(notification));
    } catch {
      return;
    }
    void notifications.reload();
  };

  const logout = async () => {
    await leaving.run(async (api) => {
      try {
        await api.logout();
      } catch {
        // The phone signs out whatever the server says.
      }
      await controllerOf(store, sessionProvider).clear();
      if (mounted.current) readService(store, appRouterProvider).toLogin();
    });
  };

  return {
    name,
    setName,
    help,
    setHelp,
    held,
    status,
    saving: saving.busy,
    sending: sending.busy,
    signingOut: leaving.busy,
    notifications,
    dashboard,
    refresh,
    placeChanged,
    save,
    sendHelp,
    openNotification,
    logout,
  };
}

/** The dashboard's profile block, or an empty one. */
export function dashboardProfileOf(dashboard: JsonObject | null): JsonObject {
  return (dashboard && objectAt(dashboard, 'profile')) ?? {};
}
