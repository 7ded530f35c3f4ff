// The overlay controllers and the translations of their texts, loaded on first use so that they stay
// out of the start-up bundle.
export { actionSheetController, toastController } from '@ionic/vue';
export { overlayText } from './overlay-texts';
