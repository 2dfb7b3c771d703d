import { StateHolder } from '../../../core/StateHolder';
import type { PageController } from '../../../routing/usePageController';

/** The questions page: which entry is open (−1: none), one at most. */
export class QuestionsController implements PageController {
  private readonly open = new StateHolder(-1);
  readonly subscribe = this.open.subscribe;
  readonly getSnapshot = this.open.getSnapshot;

  constructor(private readonly openQuestionForm: () => void) {}

  /** The open entry closes; any other opens in its place. */
  toggle(position: number): void {
    this.open.set(this.open.value === position ? -1 : position);
  }

  askQuestion(): void {
    if (!this.open.isDisposed) this.openQuestionForm();
  }

  dispose(): void {
    this.open.dispose();
  }
}
