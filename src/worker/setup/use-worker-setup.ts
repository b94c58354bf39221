// Wires the set-up wizard's rules to its page: the draft, the steps, the photo and the save.
import { useMemo, useState } from 'react';
import { sessionProvider } from '@/core/session-controller';
import { readService, readState, useStore } from '@/core/state';
import type { JsonObject } from '@/network/records';
import { feedbackProvider } from '@/platform/feedback';
import { keyValueStoreProvider } from '@/platform/key-value-store';
import { usePage } from '@/routes/router-view';
import { useStepGuard } from '@/shared/ui/step-guard';
import { useAction } from '@/shared/ui/use-action';
import { useLoad } from '@/shared/ui/use-load';
import type { Wizard } from '@/shared/ui/wizard';
import { pickPicture } from '@/work/pick-picture';
import type { LocationPick } from '@/work/place';
import { PHOTO_REFUSED } from '@/worker/photo-source';
import {
  LAST_STEP,
  MAX_YEARS,
  addOtherSkill,
  decodeDraft,
  draftKey,
  encodeDraft,
  metaSkillsOf,
  restoreDraft,
  saveBody,
  saveFailure,
  setupUserId,
  startValues,
  stepFailure,
  toggleSkill,
  toggleTrade,
  type SetupValues,
} from '@/worker/setup/setup-state';
import { submitSetup } from '@/worker/setup/setup-submission';

export interface WorkerSetup extends Wizard<SetupValues> {
  /** The draft has been read: the place picker may be built with the values. */
  readonly restored: boolean;
  readonly photo: Uint8Array | null;
  setPrice(price: string): void;
  addYears(delta: number): void;
  setLocation(pick: LocationPick): void;
  toggleTrade(slug: string): void;
  toggleSkill(skill: string): void;
  /** False when the text was too short to add. */
  addSkill(typed: string): boolean;
  pickPhoto(): void;
  save(): void;
}

/** What was changed on the page; changes made before the draft was read lie under the draft. */
interface Edits {
  readonly values: SetupValues;
  readonly beforeDraft: boolean;
}

export function useWorkerSetup(): WorkerSetup {
  const store = useStore();
  const page = usePage();
  const action = useAction();
  const picking = useAction();
  // The session is read once: the wizard edits the profile it was opened on.
  const [user] = useState(() => readState(store, sessionProvider).user ?? {});
  const key = draftKey(setupUserId(user));
  const start = useMemo(() => startValues(user), [user]);
  const stored = useLoad(
    async (_api, appStore): Promise<{ draft: JsonObject | null }> => {
      if (key === null) return { draft: null };
      const text = await readService(appStore, keyValueStoreProvider).getString(key).catch(() => null);
      return { draft: decodeDraft(text) };
    },
    [key],
  );
  const restored = key === null || stored.data !== null;
  const draft = stored.data?.draft ?? null;
  const [edits, setEdits] = useState<Edits | null>(null);
  const [photo, setPhoto] = useState<Uint8Array | null>(null);
  const [error, setError] = useState<string | null>(null);

  // The draft, once read, replaces what was shown until then (its one change of the values).
  const shownOf = (held: Edits | null): SetupValues => {
    const values = held === null ? start : held.values;
    return draft !== null && (held === null || held.beforeDraft) ? restoreDraft(values, draft) : values;
  };
  const state = shownOf(edits);
  const guard = useStepGuard(state.step);

  const update = (change: Partial<SetupValues> | ((values: SetupValues) => SetupValues)) =>
    setEdits((held) => {
      const now = shownOf(held);
      return { values: typeof change === 'function' ? change(now) : { ...now, ...change }, beforeDraft: !restored };
    });

  const fail = (message: string) => {
    readService(store, feedbackProvider).alert();
    setError(message);
  };

  return {
    state,
    update,
    restored,
    photo,
    busy: action.busy,
    message: error ?? action.message,
    settling: guard.settling,
    setPrice: (price) => update({ price: price.replace(/\D/g, '') }),
    addYears: (delta) => update((v) => ({ ...v, years: Math.min(MAX_YEARS, Math.max(0, v.years + delta)) })),
    setLocation: (pick) =>
      update((v) => {
        const held = v.location;
        const same = held.cityId === pick.cityId && held.areaStored === pick.areaStored && held.ready === pick.ready && held.label === pick.label && held.noCities === pick.noCities;
        return same ? v : { ...v, location: pick };
      }),
    toggleTrade: (slug) => update((v) => toggleTrade(v, slug)),
    toggleSkill: (skill) => update((v) => toggleSkill(v, skill)),
    addSkill: (typed) => {
      if (addOtherSkill(state, typed) === null) return false;
      update((v) => addOtherSkill(v, typed) ?? v);
      return true;
    },
    pickPhoto: () =>
      void picking.run(() => pickPicture(store, { source: 'gallery', quality: 60, maxWidth: 1280 }), {
        onSuccess: (answer) => {
          // Checked now, so the server cannot refuse it once the profile is saved.
          if (answer.kind === 'refused') fail(PHOTO_REFUSED);
          if (answer.kind !== 'picked') return;
          setError(null);
          setPhoto(answer.picture.bytes);
        },
      }),
    next: () => {
      // The second tap of a double tap on "Next" would land on the next step's button.
      if (!guard.ready()) return;
      setError(null);
      const failure = stepFailure(state, state.step);
      if (failure !== null) {
        fail(failure);
        return;
      }
      if (state.step >= LAST_STEP) return;
      const advanced = { ...state, step: state.step + 1 };
      update(() => advanced);
      if (key !== null) void readService(store, keyValueStoreProvider).setString(key, encodeDraft(advanced)).catch(() => undefined);
    },
    back: () => {
      setError(null);
      update((v) => ({ ...v, step: Math.max(0, v.step - 1) }));
    },
    save: () => {
      if (action.busy || !guard.ready()) return;
      setError(null);
      const failure = saveFailure(state);
      if (failure !== null) {
        fail(failure);
        return;
      }
      const body = saveBody(state, metaSkillsOf(user));
      void action.run(
        async (api) => {
          try {
            return await submitSetup(api, store, body, photo, key);
          } catch (e) {
            // The failure's alert belongs to this save only, not to a tap that found one running.
            readService(store, feedbackProvider).alert();
            throw e;
          }
        },
        { onSuccess: () => page.close(true) },
      );
    },
  };
}
