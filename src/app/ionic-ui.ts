import type { Texts } from '@/services/texts';
import { undoDurationMs, type ActionSheetOptions, type OpenActionSheet, type Ui } from '@/services/ui';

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

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * The footer bar of the screen in view, when it has one, once it is laid out: a screen coming back
 * into view is shown a few frames after the press that brought it.
 */
async function shownFooter(): Promise<HTMLElement | undefined> {
  for (let frame = 0; frame < 30; frame += 1) {
    const footer = document.querySelector<HTMLElement>(`${shownScreenSelector} ion-footer`);
    if (footer && footer.getBoundingClientRect().height > 0) return footer;
    await nextFrame();
  }
  return undefined;
}

/**
 * The overlays of the screen toolkit, their texts in the language shown. The texts' translations load
 * with the overlays' code, not with the app's start.
 */
export class IonicUi implements Ui {
  private overlays: Promise<Overlays> | null = null;
  private readonly texts: Texts;

  constructor(texts: Texts) {
    this.texts = texts;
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

  /** Under the bar of the screen in front, the content moved down to make room for it. */
  toast(message: string): void {
    const screen = [...document.querySelectorAll(shownScreenSelector)].pop();
    const header = screen?.querySelector<HTMLElement>('ion-header') ?? undefined;
    const content = screen?.querySelector<HTMLElement>('ion-content') ?? null;
    void this.preload()
      .then(({ toastController, overlayText }) =>
        toastController.create({
          message: overlayText(message, this.texts),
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

  /** At the foot of the screen, above the shown screen's footer bar, so that it covers none of its buttons. */
  offerUndo(message: string): Promise<boolean> {
    return Promise.all([this.preload(), shownFooter()])
      .then(([{ toastController, overlayText }, footer]) =>
        toastController.create({
          message: overlayText(message, this.texts),
          duration: undoDurationMs,
          position: 'bottom',
          positionAnchor: footer,
          cssClass: 'undo-toast',
          buttons: [{ text: overlayText('Undo', this.texts), role: 'undo' }],
        }),
      )
      .then(async (toast) => {
        await toast.present();
        const { role } = await toast.onDidDismiss();
        return role === 'undo';
      })
      .catch(() => false);
  }

  openActionSheet(options: ActionSheetOptions): OpenActionSheet {
    const sheet = this.preload().then(({ actionSheetController, overlayText }) =>
      actionSheetController.create({
        header: overlayText(options.header, this.texts),
        buttons: [
          ...options.buttons.map((text, index) => ({ text: overlayText(text, this.texts), data: index })),
          { text: overlayText(options.cancelText, this.texts), role: 'cancel' },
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
