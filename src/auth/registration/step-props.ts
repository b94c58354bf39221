import type { LangCode } from '@/core/lang-controller';
import type { Wizard } from '@/shared/ui/wizard';
import type { WizardState, WizardStep } from '@/auth/registration/registration-state';
import type { LocationPick } from '@/work/place';

/** The registration wizard: the shared shape, the server's trade list, and what its steps do. */
export interface RegistrationWizard extends Wizard<WizardState> {
  /** The server's categories as they came; empty until (and unless) they arrive. */
  readonly categories: readonly unknown[];
  skipDocuments(): void;
  toggleCategory(slug: string): void;
  /** The review's edit buttons and step 3's change button: only the step changes. */
  goTo(step: WizardStep): void;
  pickDoc(photo: boolean): void;
  location(pick: LocationPick): void;
}

export interface StepProps {
  wizard: RegistrationWizard;
  lang: LangCode;
}
