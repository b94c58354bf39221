// Wires the set-up wizard's rules to its page: the draft, the steps, the photo and the save.
import { useEffect, useRef, useState } from 'react';
import { sessionProvider } from '@/core/session-controller';
import { readService, readState, useStore } from '@/core/state';
import { useMounted } from '@/core/use-mounted';
import { feedbackProvider } from '@/platform/feedback';
import { imagePickerProvider } from '@/platform/image-picker';
import { keyValueStoreProvider } from '@/platform/key-value-store';
import { usePage } from '@/routes/router-view';
import { useStepGuard } from '@/shared/ui/step-guard';
import type { PageText } from '@/shared/ui/texts';
import { useAction } from '@/shared/ui/use-action';
import type { LocationPick } from '@/work/place';
import { isAcceptedPicture } from '@/work/picture-check';
import { PHOTO_REFUSED, untilPickerReturns } from '@/worker/photo-source';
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

export interface WorkerSetup {
  values: SetupValues;
  /** The draft has been read: the place picker may be built with the values. */
  restored: boolean;
  photo: Uint8Array | null;
  message: PageText | null;
  saving: boolean;
  /** The step was just drawn: its main button takes no tap yet. */
  settling: boolean;
  setName(name: string): void;
  setPrice(price: string): void;
  addYears(delta: number): void;
  setLocation(pick: LocationPick): void;
  toggleTrade(slug: string): void;
  toggleSkill(skill: string): void;
  /** False when the text was too short to add. */
  addSkill(typed: string): boolean;
  pickPhoto(): void;
  next(): void;
  back(): void;
  save(): void;
}

export function useWorkerSetup(): WorkerSetup {
  const store = useStore();
  const mounted = useMounted();
  const page = usePage();
  const action = useAction();
  // The session is read once: the wizard edits the profile it was opened on.
  const [user] = useState(() => readState(store, sessionProvider).user ?? {});
  const key = draftKey(setupUserId(user));
  const [values, setValues] = useState<SetupValues>(() => startValues(user));
  const [restored, setRestored] = useState(key === null);
  const [photo, setPhoto] = useState<Uint8Array | null>(null);
  const [error, setError] = useState<string | null>(null);
  const choosing = useRef(false);
  const guard = useStepGuard(values.step);

  useEffect(() => {
    if (key === null) return;
    void (async () => {
      const text = await readService(store, keyValueStoreProvider).getString(key).catch(() => null);
      if (!mounted.current) return;
      const draft = decodeDraft(text);
      if (draft) setValues((v) => restoreDraft(v, draft));
      setRestored(true);
    })();
  }, [key, store, mounted]);

  const fail = (message: string) => {
    readService(store, feedbackProvider).alert();
    setError(message);
  };
  const change = (fn: (v: SetupValues) => SetupValues) => setValues(fn);

  return {
    values,
    restored,
    photo,
    message: error ?? action.message,
    saving: action.busy,
    settling: guard.settling,
    setName: (name) => change((v) => ({ ...v, name })),
    setPrice: (price) => change((v) => ({ ...v, price: price.replace(/\D/g, '') })),
    addYears: (delta) => change((v) => ({ ...v, years: Math.min(MAX_YEARS, Math.max(0, v.years + delta)) })),
    setLocation: (pick) =>
      change((v) => {
        const held = v.location;
        const same = held.cityId === pick.cityId && held.areaStored === pick.areaStored && held.ready === pick.ready && held.label === pick.label && held.noCities === pick.noCities;
        return same ? v : { ...v, location: pick };
      }),
    toggleTrade: (slug) => change((v) => toggleTrade(v, slug)),
    toggleSkill: (skill) => change((v) => toggleSkill(v, skill)),
    addSkill: (typed) => {
      const next = addOtherSkill(values, typed);
      if (next === null) return false;
      setValues(next);
      return true;
    },
    pickPhoto: () =>
      void (async () => {
        if (choosing.current) return;
        choosing.current = true;
        try {
          const picked = await untilPickerReturns(
            readService(store, imagePickerProvider).pick({ source: 'gallery', quality: 60, maxWidth: 1280 }),
            null,
          );
          if (!picked || !mounted.current) return;
          // Checked now, so the server cannot refuse it once the profile is saved.
          if (!isAcceptedPicture(picked.bytes)) {
            fail(PHOTO_REFUSED);
            return;
          }
          setError(null);
          setPhoto(picked.bytes);
        } finally {
          choosing.current = false;
        }
      })(),
    next: () => {
      // The second tap of a double tap on "Next" would land on the next step's button.
      if (!guard.ready()) return;
      setError(null);
      const failure = stepFailure(values, values.step);
      if (failure !== null) {
        fail(failure);
        return;
      }
      if (values.step >= LAST_STEP) return;
      const advanced = { ...values, step: values.step + 1 };
      setValues(advanced);
      if (key !== null) void readService(store, keyValueStoreProvider).setString(key, encodeDraft(advanced)).catch(() => undefined);
    },
    back: () => {
      setError(null);
      change((v) => ({ ...v, step: Math.max(0, v.step - 1) }));
    },
    save: () => {
      if (action.busy || !guard.ready()) return;
      setError(null);
      const failure = saveFailure(values);
      if (failure !== null) {
        fail(failure);
        return;
      }
      const body = saveBody(values, metaSkillsOf(user));
      void action
        .run((api) => submitSetup(api, store, body, photo, key), { onSuccess: () => page.close(true) })
        .then((ok) => {
          if (!ok && mounted.current) readService(store, feedbackProvider).alert();
        });
    },
  };
}
