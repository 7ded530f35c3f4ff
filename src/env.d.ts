/// <reference types="vite/client" />

/** True in builds that carry the device simulator (development, tests, the preview). */
declare const __SIMULATOR__: boolean;

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
