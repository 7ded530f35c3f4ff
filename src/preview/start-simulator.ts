import { createApp } from 'vue';
import type { Platform } from '@/platform/types';
import { SimulatedPhone } from './simulator/simulated-phone';
import { createSimulatorPlatform } from './simulator/simulator-platform';
import { createFetchHttp } from '@/platform/web/fetch-http';
import { createLocalStorage } from '@/platform/web/local-storage';
import { keepPopoversInFrame } from './panels/popovers-in-frame';
import SimulatorPanel from './panels/SimulatorPanel.vue';
import './panels/preview.css';

declare global {
  interface Window {
    /** The simulated phone, for the end-to-end tests' driver. */
    wendlowPhone?: SimulatedPhone;
  }
}

/** Starts the in-browser phone and shows its panel beside the app. */
export function startSimulator(window: Window): Platform {
  const phone = new SimulatedPhone();
  window.wendlowPhone = phone;
  // The phone's hardware back button reaches the app the way a real one does.
  phone.onBackButton(() => window.document.dispatchEvent(new Event('backbutton')));
  window.document.body.classList.add('with-simulator');
  const panel = window.document.getElementById('simulator');
  if (panel) createApp(SimulatorPanel, { phone }).mount(panel);
  const frame = window.document.getElementById('phone-frame');
  if (frame) keepPopoversInFrame(window.document, frame);
  return createSimulatorPlatform(phone, {
    storage: createLocalStorage(window.localStorage),
    http: createFetchHttp(),
    notificationStore: window.localStorage,
  });
}
