import type { Connect, Logger, Plugin } from 'vite';
import { contentStandInNotice, createContentDeliveryService } from '../content-delivery-service/service.ts';
import {
  createReverseGeocodingService,
  geocoderStandInNotice,
} from '../reverse-geocoding-service/service.ts';

/** The paths under which the preview serves the local stand-in services. */
export const contentMount = '/cdn';
export const geocoderMount = '/geocoder';

function mount(middlewares: Connect.Server, logger: Logger): void {
  const content = createContentDeliveryService({ log: (line) => logger.warn(line) });
  const geocoder = createReverseGeocodingService({});
  logger.info(`${contentStandInNotice} Mounted at ${contentMount}.`);
  logger.info(`${geocoderStandInNotice} Mounted at ${geocoderMount}.`);
  middlewares.use(contentMount, (req, res) => content.handle(req, res));
  middlewares.use(geocoderMount, (req, res) => geocoder.handle(req, res));
}

/** Mounts the local content delivery and reverse-geocoding services on the dev and preview servers. */
export function localServices(): Plugin {
  return {
    name: 'wendlow-local-services',
    configureServer: (server) => mount(server.middlewares, server.config.logger),
    configurePreviewServer: (server) => mount(server.middlewares, server.config.logger),
  };
}
