import { createApp } from 'vue';
import type { EmulatedPhone } from './native-emulator/emulated-phone';
import { installEmulatedNative } from './native-emulator/install';
import type { NativeOs } from './native-emulator/native-side';
import EmulatedPreview from './panels/EmulatedPreview.vue';
import { keepPopoversInFrame } from './panels/popovers-in-frame';
import './panels/preview.css';

declare global {
  interface Window {
    /** The phone behind the emulated native bridge, for the end-to-end tests' driver. */
    wendlowNative?: EmulatedPhone;
  }
}

/**
 * Starts an emulated Android or iOS native side under the app's Capacitor layer, with the
 * simulator's panel beside the app to show and drive the phone. `?notification=<id>` starts the app
 * as a press on that notification does.
 */
export async function startEmulatedPhone(window: Window, os: NativeOs): Promise<void> {
  const launch = new URLSearchParams(window.location.search).get('notification');
  const phone = await installEmulatedNative(window, os, launch === null ? null : Number(launch));
  window.wendlowPhone = phone;
  window.wendlowNative = phone;
  window.document.body.classList.add('with-simulator');
  const panel = window.document.getElementById('simulator');
  if (panel) createApp(EmulatedPreview, { phone }).mount(panel);
  const frame = window.document.getElementById('phone-frame');
  if (frame) keepPopoversInFrame(window.document, frame);
}
