// The page Chromium draws for one picture: the source SVG with the target's layers shown.
import { splashBackground, type IconTarget, type Layer } from './targets.ts';

/**
 * The part of the drawing each picture shows: the notification icon fills its square with the shield
 * (a twelfth to spare); the adaptive layers draw it a little smaller, inside the 66 dp circle that every
 * mask leaves; the full icons draw it larger.
 */
const viewBoxes: Partial<Record<Layer, string>> = {
  foreground: '-40 -40 1104 1104',
  monochrome: '-40 -40 1104 1104',
  notification: '163 180 698 698',
  icon: '102 102 820 820',
  legacy: '102 102 820 820',
  round: '102 102 820 820',
};

const visibleLayers: Record<Layer, readonly string[]> = {
  icon: ['background', 'emblem'],
  legacy: ['background', 'emblem'],
  round: ['background', 'emblem'],
  foreground: ['emblem'],
  background: ['background'],
  monochrome: ['silhouette'],
  notification: ['silhouette'],
  splash: ['emblem'],
};

const frameCorners: Partial<Record<Layer, string>> = { legacy: '18%', round: '50%' };
/** Legacy launcher icons keep 1 dp of 48 clear on each side. */
const framePadding: Partial<Record<Layer, number>> = { legacy: 1 / 48, round: 1 / 48 };

export function pageFor(svg: string, target: IconTarget): string {
  const shown = visibleLayers[target.layer];
  const layerRules = ['background', 'emblem', 'silhouette']
    .map((id) => `#${id} { display: ${shown.includes(id) ? 'inline' : 'none'}; }`)
    .join('\n');
  const viewBox = viewBoxes[target.layer];
  const drawing = viewBox ? svg.replace('viewBox="0 0 1024 1024"', `viewBox="${viewBox}"`) : svg;
  const side = target.emblemSize ?? Math.min(target.width, target.height);
  const inset = Math.round(side * (framePadding[target.layer] ?? 0));
  const frame = side - 2 * inset;
  return `<!doctype html>
<html><head><style>
html, body { margin: 0; width: ${target.width}px; height: ${target.height}px; overflow: hidden;
  background: ${target.layer === 'splash' ? splashBackground : 'transparent'}; }
.frame { position: absolute; overflow: hidden; width: ${frame}px; height: ${frame}px;
  left: ${(target.width - frame) / 2}px; top: ${(target.height - frame) / 2}px;
  border-radius: ${frameCorners[target.layer] ?? '0'}; }
.frame svg { display: block; width: 100%; height: 100%; }
${layerRules}
</style></head>
<body><div class="frame">${drawing}</div></body></html>`;
}
