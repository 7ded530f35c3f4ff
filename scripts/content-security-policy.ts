// The app's Content-Security-Policy: scripts only from the app itself, pictures only from the app,
// data addresses and the picture hosts, requests only to the content and geocoding hosts and the
// app's own files.

export interface PolicyHosts {
  contentHost: string;
  geocodingHost: string;
  /** Hosts whose pictures may be shown, over HTTPS. */
  imageHosts: string[];
  /** The development server's live-reload socket. */
  devSocket?: boolean;
}

/** "https://host" of a host setting that may carry a path, or 'self' for a path on the app's own origin. */
function origin(host: string): string {
  const name = host.split('/')[0] ?? '';
  return name === '' ? "'self'" : `https://${name}`;
}

/**
 * Contact photos come from the contacts plugin as data addresses, or as addresses of the phone's
 * own files, which the app's origin serves (https://localhost, capacitor://localhost), so 'self'
 * covers them. The content host serves no pictures: its assets are on the picture hosts.
 */
export function contentSecurityPolicy(hosts: PolicyHosts): string {
  const images = hosts.imageHosts.map((host) => `https://${host}`);
  const connect = ["'self'", origin(hosts.contentHost), origin(hosts.geocodingHost)];
  if (hosts.devSocket) connect.push('wss:', 'ws:');
  const unique = (values: string[]): string => [...new Set(values)].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${unique(["'self'", 'data:', ...images])}`,
    `connect-src ${unique(connect)}`,
    "font-src 'self' data:",
    "object-src 'none'",
    "frame-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}
