/** Tells the screens showing a list that something removed has been put back into it. */
export class Restorations {
  private readonly listeners = new Set<() => void>();

  /** Calls `listener` after each restoration; returns the way to stop. */
  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  restored(): void {
    for (const listener of this.listeners) listener();
  }
}
