/**
 * A screen that never waits for its load: on the first load it shows what is stored, however old,
 * as soon as that is read (unless the load has answered by then), and the load's answer in its place.
 * The callbacks are given on each load, not kept: a screen binds to a reactive copy of its
 * view-model, made after it was built, and only changes made through that copy are shown.
 */
export class StoredFirst<T> {
  /** Whether the stored value has been asked for; it is, once, on the first load. */
  private storedAsked = false;

  /** Shows `loading`'s answer once it comes, and on the first call what is stored until then. */
  async load(loading: Promise<T>, readStored: () => Promise<T>, show: (value: T) => void): Promise<void> {
    let answered = false;
    const answer = loading.then((value) => {
      answered = true;
      return value;
    });
    // Its failure, should it come while the stored value is read, is the caller's, below.
    void answer.catch(() => undefined);
    if (!this.storedAsked) {
      this.storedAsked = true;
      // Unread, what the screen shows stays; the load goes on either way.
      const stored = await readStored().then(
        (value) => ({ value }),
        () => undefined,
      );
      if (stored && !answered) show(stored.value);
    }
    show(await answer);
  }
}
