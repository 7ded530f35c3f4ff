import { describe, expect, it } from 'vitest';
import { readSettings } from './settings';

describe('readSettings', () => {
  it("points at the local services on the app's own origin by default", () => {
    const settings = readSettings({}, 'localhost:5173');
    expect(settings).toMatchObject({
      contentHost: 'localhost:5173/cdn',
      geocodingHost: 'localhost:5173/geocoder',
      youTubeImageHost: 'img.youtube.com',
    });
  });

  it('takes the build-time values when they are set', () => {
    const settings = readSettings(
      {
        VITE_CONTENT_HOST: 'cdn.contentful.com',
        VITE_CONTENT_SPACE: 'abcdefghijkl',
        VITE_GEOCODING_HOST: 'nominatim.example.org',
        VITE_IMAGE_HOSTS: 'a.example, b.example',
      },
      'localhost',
    );
    expect(settings).toMatchObject({
      contentHost: 'cdn.contentful.com',
      contentSpace: 'abcdefghijkl',
      geocodingHost: 'nominatim.example.org',
      imageHosts: ['a.example', 'b.example'],
    });
  });
});
