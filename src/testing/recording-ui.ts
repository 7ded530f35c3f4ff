import type { ActionSheetOptions, OpenActionSheet, Ui } from '@/services/ui';

/** A sheet a test can answer: `choose(index)` presses a button, `choose(null)` cancels. */
export interface RecordedActionSheet {
  options: ActionSheetOptions;
  dismissed: boolean;
  choose(index: number | null): void;
}

/** An undo toast a test can answer: `answer(true)` presses Undo, `answer(false)` lets it go. */
export interface RecordedUndo {
  message: string;
  answer(undo: boolean): void;
}

/** Overlays without a DOM: records what a view-model or service showed. */
export class RecordingUi implements Ui {
  readonly toasts: string[] = [];
  readonly sheets: RecordedActionSheet[] = [];
  readonly undos: RecordedUndo[] = [];
  toast(message: string): void {
    this.toasts.push(message);
  }

  offerUndo(message: string): Promise<boolean> {
    return new Promise((resolve) => this.undos.push({ message, answer: resolve }));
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
