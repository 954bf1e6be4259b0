/**
 * Where the models tell the user that a save did not reach the storage. The model keeps
 * its change in memory either way; what matters is that a failure is never taken for a
 * success. One notice at a time: the latest failure, until a later save of the same
 * model gets through or the user sets it aside.
 */

/** What failed, as thrown; the notice tells a full storage apart (see storageFull.ts). */
export type SaveProblem = { readonly error: unknown; readonly shown: number };

export class SaveProblems {
  private problem: SaveProblem | null = null;
  private from: string | null = null;
  private heldBack = 0;
  private readonly listeners = new Set<() => void>();

  /** The notice to show now, or null (also while a page shows its own notice). */
  get current(): SaveProblem | null {
    return this.heldBack > 0 ? null : this.problem;
  }

  /** A save of `what` (a model) failed with `error`. */
  failed(what: string, error: unknown): void {
    this.from = what;
    this.problem = { error, shown: (this.problem?.shown ?? 0) + 1 };
    this.changed();
  }

  /** A save of `what` got through: a notice about that model is over. */
  saved(what: string): void {
    if (this.problem === null || this.from !== what) return;
    this.dismiss();
  }

  /** The user has seen the notice and set it aside. */
  dismiss(): void {
    if (this.problem === null) return;
    this.problem = null;
    this.from = null;
    this.changed();
  }

  /**
   * A page that shows a failed save of its own holds the shared notice back meanwhile,
   * so that the user never sees two at once. Returns the function that lets it go.
   */
  holdBack(): () => void {
    this.heldBack += 1;
    this.changed();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.heldBack -= 1;
      this.changed();
    };
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's one channel. */
export const saveProblems = new SaveProblems();
