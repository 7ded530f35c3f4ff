import type { ActionSheetOptions, OpenActionSheet, Ui } from '@/services/ui';

/** A sheet a test can answer: `choose(index)` presses a button, `choose(null)` cancels. */
export interface RecordedActionSheet {
  options: ActionSheetOptions;
  dismissed: boolean;
  choose(index: number | null): void;
}

/** Overlays without a DOM: records what a view-model or service showed. */
export class RecordingUi implements Ui {
  readonly toasts: string[] = [];
  readonly sheets: RecordedActionSheet[] = [];
  toast(message: string): void {
    this.toasts.push(message);
  }

  openActionSheet(options: ActionSheetOptions): OpenActionSheet {
    let settle: (answer: number | null) => void = () => undefined;
    const result = new Promise<number | null>((resolve) => (settle = resolve));
    const sheet: RecordedActionSheet = {
      options,
      dismissed: false,
      choose: (index) => settle(index),
    };
    this.sheets.push(sheet);
    return {
      result,
      dismiss: () => {
        sheet.dismissed = true;
        settle(null);
      },
    };
  }
}
