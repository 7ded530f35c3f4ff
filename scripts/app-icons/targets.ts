// Every picture the native projects take from resources/icon.svg, with its size in pixels.

/**
 * What a picture shows: `icon` the whole square (iOS), `legacy` and `round` the launcher icons of
 * Android before adaptive icons, `foreground`, `background` and `monochrome` the adaptive icon's
 * layers, `notification` the white status-bar icon, `splash` the emblem on the navy launch screen.
 */
export type Layer =
  'icon' | 'legacy' | 'round' | 'foreground' | 'background' | 'monochrome' | 'notification' | 'splash';

export interface IconTarget {
  /** From the repository's root. */
  path: string;
  width: number;
  height: number;
  layer: Layer;
  /** Width and height of the emblem's square on a splash screen. */
  emblemSize?: number;
}

/** Layers with no transparency, written without an alpha channel (the App Store refuses one). */
export const opaqueLayers: readonly Layer[] = ['icon', 'background', 'splash'];

export const splashBackground = '#13315c';

const androidRes = 'android/app/src/main/res';
const iosAssets = 'ios/App/App/Assets.xcassets';

/** Android's screen densities and their pixels per dp. */
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

/** Portrait sizes of Android's splash pictures, as the Capacitor template has them. */
const androidSplashSizes = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
} as const;

function square(path: string, dp: number, scale: number, layer: Layer): IconTarget {
  const size = Math.round(dp * scale);
  return { path, width: size, height: size, layer };
}

function splash(path: string, width: number, height: number, emblemSize: number): IconTarget {
  return { path, width, height, layer: 'splash', emblemSize: Math.round(emblemSize) };
}

function androidTargets(): IconTarget[] {
  return Object.entries(densities).flatMap(([density, scale]) => {
    const mipmap = `${androidRes}/mipmap-${density}`;
    const [width, height] = androidSplashSizes[density as keyof typeof densities];
    const emblem = Math.min(width, height) * 0.75;
    return [
      square(`${mipmap}/ic_launcher.png`, 48, scale, 'legacy'),
      square(`${mipmap}/ic_launcher_round.png`, 48, scale, 'round'),
      square(`${mipmap}/ic_launcher_foreground.png`, 108, scale, 'foreground'),
      square(`${mipmap}/ic_launcher_background.png`, 108, scale, 'background'),
      square(`${mipmap}/ic_launcher_monochrome.png`, 108, scale, 'monochrome'),
      square(`${androidRes}/drawable-${density}/ic_stat_wendlow.png`, 24, scale, 'notification'),
      splash(`${androidRes}/drawable-port-${density}/splash.png`, width, height, emblem),
      splash(`${androidRes}/drawable-land-${density}/splash.png`, height, width, emblem),
    ];
  });
}

function iosTargets(): IconTarget[] {
  // The launch image fills the screen and is cut to its shape: on a phone in portrait about 46 % of
  // the square's width shows, so the emblem is sized for that.
  const launchSize = 2732;
  return [
    { path: `${iosAssets}/AppIcon.appiconset/AppIcon-512@2x.png`, width: 1024, height: 1024, layer: 'icon' },
    ...['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'].map((name) =>
      splash(`${iosAssets}/Splash.imageset/${name}`, launchSize, launchSize, launchSize * 0.35),
    ),
  ];
}

export function iconTargets(): IconTarget[] {
  return [...androidTargets(), splash(`${androidRes}/drawable/splash.png`, 480, 320, 240), ...iosTargets()];
}
