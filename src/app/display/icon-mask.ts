// The outline styles that ion-icon gives ionicons' pictures from its own style sheet.
const iconStyles =
  '<style>.ionicon{fill:#000;stroke:#000}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';

/** Each picture's mask, made once: a long list shows the same few many times. */
const masks = new Map<string, string>();

/**
 * An ionicons picture (a data address of SVG text) as a CSS image for `mask-image`, so that a
 * plain element shows it in its text colour: far cheaper than an ion-icon where hundreds are built.
 */
export function iconMask(icon: string): string {
  let mask = masks.get(icon);
  if (mask === undefined) {
    const svg = icon.slice(icon.indexOf(',') + 1).replace(/^(<svg[^>]*>)/, `$1${iconStyles}`);
    mask = `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
    masks.set(icon, mask);
  }
  return mask;
}
