import VueI18nPlugin from '@intlify/unplugin-vue-i18n/vite';
import type { Plugin } from 'vite';
import { fileURLToPath } from 'node:url';

/** The app's messages compiled at build time; only vue-i18n's runtime, with no message compiler, ships. */
export function messagesPrecompiled(): Plugin {
  return VueI18nPlugin({
    include: [fileURLToPath(new URL('../src/locales/*.json', import.meta.url))],
    runtimeOnly: true,
    compositionOnly: true,
    fullInstall: false,
    strictMessage: true,
    escapeHtml: true,
  }) as Plugin;
}
