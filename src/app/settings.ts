// Build-time settings (Vite env). Hosts default to the local stand-in services, which the preview
// serves on its own origin; the build configuration fills in the sample space and its token.

export interface Settings {
  contentHost: string;
  contentSpace: string;
  contentToken: string;
  geocodingHost: string;
  youTubeImageHost: string;
  projectWebAddress: string;
  imageHosts: string[];
}

function text(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

export function readSettings(env: Record<string, unknown>, ownHost: string): Settings {
  return {
    contentHost: text(env.VITE_CONTENT_HOST, `${ownHost}/cdn`),
    contentSpace: text(env.VITE_CONTENT_SPACE, ''),
    contentToken: text(env.VITE_CONTENT_TOKEN, ''),
    geocodingHost: text(env.VITE_GEOCODING_HOST, `${ownHost}/geocoder`),
    youTubeImageHost: text(env.VITE_YOUTUBE_IMAGE_HOST, 'img.youtube.com'),
    projectWebAddress: text(env.VITE_PROJECT_WEB_ADDRESS, 'https://wendlow.example.org/contact'),
    imageHosts: text(env.VITE_IMAGE_HOSTS, 'images.ctfassets.net,images.secure.ctfassets.net')
      .split(',')
      .map((host) => host.trim())
      .filter((host) => host !== ''),
  };
}
