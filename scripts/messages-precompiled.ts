import VueI18nPlugin from '@intlify/unplugin-vue-i18n/vite';
import type { Plugin } from 'vite';
import { fileURLToPath } from 'node:url';

/** The app's messages compiled at build time; only vue-i18n's runtime, with no message compiler, ships. */
export function messagesPrecompiled(): Plugin[] {
  return [
    VueI18nPlugin({
      include: [fileURLToPath(new URL('../src/locales/*.json', import.meta.url))],
      runtimeOnly: true,
      compositionOnly: true,
      fullInstall: false,
      dropMessageCompiler: true,
      strictMessage: true,
      escapeHtml: true,
    }) as Plugin,
    // Named at build time, so that the code behind them goes: no devtools hook in the app.
    { name: 'wendlow-i18n-flags', config: () => ({ define: { __INTLIFY_PROD_DEVTOOLS__: 'false' } }) },
  ];
}
