// The state and actions of the account tab that field agents and vendors share.
import { useRef, useState } from 'react';
import { AppRole } from '@/core/app-roles';
import { sessionProvider } from '@/core/session-controller';
import { controllerOf, readService, readState, useStore } from '@/core/state';
import type { JsonObject } from '@/core/values';
import {
  answerNotifications,
  answerUser,
  notificationId,
  placeAreaIds,
  placeCityId,
  userName,
  userVendorBlock,
  userWorkerBlock,
  vendorBusinessName,
} from '@/network/records';
import { appRouterProvider } from '@/routes/app-router';
import type { PageText } from '@/shared/ui/texts';
import { useAction } from '@/shared/ui/use-action';
import { useLoad, type Load } from '@/shared/ui/use-load';
import { LocationPick } from '@/work/location-field';
import { apiProvider } from '@/network/api-provider';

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
  const business = vendorBusinessName(userVendorBlock(user)).trim();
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
  /** The result of the last save or help request, or why one was not sent. */
  status: PageText | null;
  /** A save or a help request is on its way: both buttons wait for it. */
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
  // The session is read once: the field keeps what the user types.
  const [start] = useState(() => readState(store, sessionProvider).user ?? {});
  const [name, setName] = useState(() => userName(start));
  const [help, setHelp] = useState('');
  const [held] = useState(() => heldPlace(start));
  // The words of a request that was not sent, or of one that went; a failed one's are the action's.
  const [note, setNote] = useState<PageText | null>(null);
  const firstPick = useRef<LocationPick | null>(null);
  const lastPick = useRef<LocationPick | null>(null);
  // Save and help share the one status line, so they go one at a time.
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

  const save = async () => {
    if (name.trim() === '') {
      setNote(NAME_NEEDED);
      return;
    }
    setNote(null);
    const user = readState(store, sessionProvider).user ?? start;
    const body = saveBody(role, name, user, place());
    await sending.run(
      async (api) => {
        const saved = answerUser(await api.patchMe(body));
        // The session follows the server's record, whether the page is still shown or not.
        if (saved) controllerOf(store, sessionProvider).setUser({ ...saved });
      },
      { onSuccess: () => setNote(SAVED) },
    );
  };

  const sendHelp = async (form: 'vendor' | 'partner') => {
    const message = help.trim();
    // The server refuses an empty message; say so before asking it.
    if (message.length < 2) {
      setNote(MESSAGE_NEEDED);
      return;
    }
    setNote(null);
    await sending.run((api) => api.createTicket(message), {
      onSuccess: () => {
        if (form === 'partner') setHelp('');
        setNote(form === 'partner' ? HELP_SENT : TICKET_OPENED);
      },
    });
  };

  const openNotification = async (notification: JsonObject) => {
    // Each tap marks its own notification, also while another is on its way; a failed mark says
    // nothing and reloads nothing.
    try {
      await readService(store, apiProvider).markRead(notificationId(notification));
    } catch {
      return;
    }
    void notifications.reload();
  };

  const logout = async () => {
    await leaving.run(
      async (api) => {
        // The phone signs out whatever the server says.
        await api.logout().catch(() => undefined);
        await controllerOf(store, sessionProvider).clear();
      },
      { onSuccess: () => readService(store, appRouterProvider).toLogin() },
    );
  };

  return {
    name,
    setName,
    help,
    setHelp,
    held,
    status: note ?? sending.message,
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
