import type { PageText } from '@/shared/ui/texts';

/**
 * What every wizard hook answers: its state, a change of it, the step buttons, whether a send is
 * running, and the words of the last failure. A wizard adds its own actions beside these.
 */
export interface Wizard<S> {
  readonly state: S;
  update(change: Partial<S> | ((state: S) => S)): void;
  next(): void;
  back(): void;
  /** A send (or a pick) is running: the step's controls are off. */
  readonly busy: boolean;
  readonly message: PageText | null;
  /** The step was just drawn: its main button takes no tap yet (see useStepGuard). */
  readonly settling: boolean;
}
