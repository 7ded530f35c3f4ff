import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';

/** Defines the layout elements of `ionicLayoutTags`, once, before a screen uses them. */
export function defineIonicLayoutElements(): void {
  defineHeader();
  defineToolbar();
  defineContent();
  defineFooter();
  defineButtons();
}
