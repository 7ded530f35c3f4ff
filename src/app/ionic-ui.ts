import type { ActionSheetOptions, OpenActionSheet, Ui } from '@/services/ui';

type Overlays = typeof import('./ionic-overlays');

/** The screen in front: the last page of the router outlet that Ionic has not hidden. */
const shownScreenSelector = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';

/**
 * Makes room for a toast under the bar of the screen in front: the content moves down by the toast's
 * height while it shows, so that it covers no control. Gives back what undoes it.
 */
function makeRoom(content: HTMLElement | null, toast: HTMLElement): () => void {
  const wrapper = toast.shadowRoot?.querySelector('.toast-wrapper');
  if (!content || !wrapper) return () => undefined;
  const room = `${Math.ceil(wrapper.getBoundingClientRect().height)}px`;
  content.style.marginTop = room;
  return () => {
    if (content.style.marginTop === room) content.style.removeProperty('margin-top');
  };
}

/** The overlays of the screen toolkit. */
export class IonicUi implements Ui {
  private overlays: Promise<Overlays> | null = null;

  /** Fetches the overlays' code ahead of their first use. */
  preload(): Promise<Overlays> {
    // A failed fetch is tried again on the next use.
    this.overlays ??= import('./ionic-overlays').catch((error: unknown) => {
      this.overlays = null;
      throw error;
    });
    return this.overlays;
  }

  /** Under the bar of the screen in front, the content moved down to make room for it. */
  toast(message: string): void {
    const screen = [...document.querySelectorAll(shownScreenSelector)].pop();
    const header = screen?.querySelector<HTMLElement>('ion-header') ?? undefined;
    const content = screen?.querySelector<HTMLElement>('ion-content') ?? null;
    void this.preload()
      .then(({ toastController }) =>
        toastController.create({
          message,
          duration: 3500,
          position: 'top',
          positionAnchor: header,
          cssClass: 'centred-toast',
        }),
      )
      .then(async (toast) => {
        await toast.present();
        const undo = makeRoom(content, toast);
        void toast.onDidDismiss().then(undo);
      });
  }

  openActionSheet(options: ActionSheetOptions): OpenActionSheet {
    const sheet = this.preload().then(({ actionSheetController }) =>
      actionSheetController.create({
        header: options.header,
        buttons: [
          ...options.buttons.map((text, index) => ({ text, data: index })),
          { text: options.cancelText, role: 'cancel' },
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
