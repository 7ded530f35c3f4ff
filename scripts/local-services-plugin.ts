import type { Connect, Plugin } from 'vite';
import { createContentDeliveryService } from '../content-delivery-service/service.ts';
import { createReverseGeocodingService } from '../reverse-geocoding-service/service.ts';

/** The paths under which the preview serves the local stand-in services. */
export const contentMount = '/cdn';
export const geocoderMount = '/geocoder';

function mount(middlewares: Connect.Server): void {
  const content = createContentDeliveryService({});
  const geocoder = createReverseGeocodingService({});
  middlewares.use(contentMount, (req, res) => content.handle(req, res));
  middlewares.use(geocoderMount, (req, res) => geocoder.handle(req, res));
}

/** Mounts the local content delivery and reverse-geocoding services on the dev and preview servers. */
export function localServices(): Plugin {
  return {
    name: 'wendlow-local-services',
    configureServer: (server) => mount(server.middlewares),
    configurePreviewServer: (server) => mount(server.middlewares),
  };
}
