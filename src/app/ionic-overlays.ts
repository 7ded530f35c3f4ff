// The overlay controllers, loaded on first use so that they stay out of the start-up bundle.
export { actionSheetController, toastController } from '@ionic/vue';
