export {};

declare module 'vue' {
  interface ComponentCustomProperties {
    /** The release version, published app-wide at start-up. */
    applicationVersion: string;
  }
}
