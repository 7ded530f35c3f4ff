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

export interface Ui {
  /** A long toast, at the top of the screen, where it covers no control. */
  toast(message: string): void;
  openActionSheet(options: ActionSheetOptions): OpenActionSheet;
}
