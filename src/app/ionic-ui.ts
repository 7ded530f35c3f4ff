import type { ActionSheetOptions, OpenActionSheet, Ui } from '@/services/ui';

type Overlays = typeof import('./ionic-overlays');

/** The overlays of the screen toolkit, their texts in the language shown. */
export class IonicUi implements Ui {
  private overlays: Promise<Overlays> | null = null;
  private readonly shown: (text: string) => string;

  constructor(shown: (text: string) => string = (text) => text) {
    this.shown = shown;
  }

  /** Fetches the overlays' code ahead of their first use. */
  preload(): Promise<Overlays> {
    // A failed fetch is tried again on the next use.
    this.overlays ??= import('./ionic-overlays').catch((error: unknown) => {
      this.overlays = null;
      throw error;
    });
    return this.overlays;
  }

  toast(message: string): void {
    void this.preload()
      .then(({ toastController }) =>
        toastController.create({
          message: this.shown(message),
          duration: 3500,
          position: 'middle',
          cssClass: 'centred-toast',
        }),
      )
      .then((toast) => toast.present());
  }

  openActionSheet(options: ActionSheetOptions): OpenActionSheet {
    const sheet = this.preload().then(({ actionSheetController }) =>
      actionSheetController.create({
        header: this.shown(options.header),
        buttons: [
          ...options.buttons.map((text, index) => ({ text: this.shown(text), data: index })),
          { text: this.shown(options.cancelText), role: 'cancel' },
        ],
      }),
    );
    const result = sheet.then(async (element) => {
      await element.present();
      const { data, role } = await element.onDidDismiss<number>();
      return role === 'cancel' || typeof data !== 'number' ? null : data;
    });
    return {
      result,
      dismiss: () => void sheet.then((element) => element.dismiss(undefined, 'cancel')),
    };
  }
}
