/// <reference types="vite/client" />

/** True in builds that carry the device simulator (development, tests, the preview). */
declare const __SIMULATOR__: boolean;

/** The release version: the `version` of package.json. */
declare const __RELEASE_VERSION__: string;

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
