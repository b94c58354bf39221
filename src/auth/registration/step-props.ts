import type { LangCode } from '@/core/lang-controller';
import type { WizardState, WizardStep } from '@/auth/registration/registration-state';
import type { LocationPick } from '@/work/place';

/** What a step may do to the wizard. */
export interface WizardActions {
  /** One change of fields (the screen rebuilds once). */
  update(change: Partial<WizardState> | ((s: WizardState) => WizardState)): void;
  toggleCategory(slug: string): void;
  /** The review's edit buttons and step 3's change button: only the step changes. */
  goTo(step: WizardStep): void;
  pickDoc(photo: boolean): void;
  location(pick: LocationPick): void;
}

export interface StepProps {
  s: WizardState;
  lang: LangCode;
  act: WizardActions;
}
