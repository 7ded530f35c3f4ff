// The outline styles that ion-icon gives ionicons' pictures from its own style sheet.
const iconStyles =
  '<style>.ionicon{fill:#000;stroke:#000}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';

/**
 * An ionicons picture (a data address of SVG text) as a CSS image for `mask-image`, so that a
 * plain element shows it in its text colour: far cheaper than an ion-icon where hundreds are built.
 */
export function iconMask(icon: string): string {
  const svg = icon.slice(icon.indexOf(',') + 1).replace(/^(<svg[^>]*>)/, `$1${iconStyles}`);
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}
