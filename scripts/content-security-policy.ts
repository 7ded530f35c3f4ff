// The app's Content-Security-Policy: scripts only from the app itself, pictures only from the
// allowed hosts, requests only to the content, geocoding and picture hosts.

export interface PolicyHosts {
  contentHost: string;
  geocodingHost: string;
  imageHosts: string[];
  /** The development server's live-reload socket. */
  devSocket?: boolean;
}

/** "https://host" of a host setting that may carry a path, or 'self' for a path on the app's own origin. */
function origin(host: string): string {
  const name = host.split('/')[0] ?? '';
  return name === '' ? "'self'" : `https://${name}`;
}

export function contentSecurityPolicy(hosts: PolicyHosts): string {
  const remote = origin;
  const images = hosts.imageHosts.map((host) => `https://${host}`);
  const connect = [remote(hosts.contentHost), remote(hosts.geocodingHost), ...images];
  if (hosts.devSocket) connect.push('wss:', 'ws:');
  const unique = (values: string[]): string => [...new Set(values)].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${unique(["'self'", 'data:', 'blob:', 'content:', ...images, remote(hosts.contentHost)])}`,
    `connect-src ${unique(["'self'", ...connect])}`,
    "font-src 'self' data:",
    "object-src 'none'",
    "frame-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}
