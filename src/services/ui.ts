/** The overlays that view-models and services show, so they stay testable without a DOM. */

export interface ActionSheetOptions {
  header: string;
  buttons: string[];
  cancelText: string;
}

export interface OpenActionSheet {
  /** The index of the pressed button, or null when cancelled or dismissed. */
  result: Promise<number | null>;
  dismiss(): void;
}

/** How long a removal can be undone, in milliseconds. */
export const undoDurationMs = 8000;

export interface Ui {
  /** A long toast, at the top of the screen, where it covers no control. */
  toast(message: string): void;
  /**
   * A toast saying what was just done, with an "Undo" button, for `undoDurationMs`; resolves true
   * when Undo was pressed, false once the toast has gone without it.
   */
  offerUndo(message: string): Promise<boolean>;
  openActionSheet(options: ActionSheetOptions): OpenActionSheet;
}
