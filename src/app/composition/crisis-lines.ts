import { defaultHelps } from '@/services/default-helps';
import { HelpService } from '@/services/help-service';
import { markdownToHtml } from '@/services/markdown';
import { sanitizeHtml } from '../display/sanitize-html';
import type { Registrations } from '../registry';
import { contentRegistrations } from './content';

declare module '../registry' {
  interface Services {
    helpService: HelpService;
  }
}

/** The crisis lines, for Get Help Now and the Safety Plan, without the other published screens. */
export const crisisLineRegistrations: Registrations = {
  uses: [contentRegistrations],
  services: {
    helpService: (registry) =>
      new HelpService(
        registry.get('contentfulService'),
        registry.get('cacheService'),
        registry.environment.logger,
        () => registry.environment.texts.language(),
      ),
  },
  controllers: {},
  // The built-in lines show at once on a first launch: their text is converted before then. The
  // service is built too, so that the stored lines are being read before the screen is opened.
  warm: (registry) => {
    registry.get('helpService');
    defaultHelps().forEach((help) => sanitizeHtml(markdownToHtml(help.description)));
  },
};
