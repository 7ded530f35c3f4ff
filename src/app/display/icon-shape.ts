/** One element of an ionicons picture, with its attributes as the package writes them. */
export interface IconPart {
  readonly tag: string;
  readonly attributes: Readonly<Record<string, string>>;
}

export interface IconShape {
  readonly viewBox: string;
  readonly parts: readonly IconPart[];
}

// The elements ionicons draws with; anything else in a picture is left out, as are attributes that
// would run script or load something.
const drawingTags = new Set(['path', 'circle', 'rect', 'ellipse', 'line', 'polyline', 'polygon']);
const elements = /<([a-z]+)((?:\s+[\w:-]+=(?:'[^']*'|"[^"]*"))*)\s*\/?>/g;
const attributePairs = /([\w:-]+)=(?:'([^']*)'|"([^"]*)")/g;

/** Each picture's shape, read once: a long list shows the same few many times. */
const shapes = new Map<string, IconShape>();

function attributesOf(text: string): Record<string, string> {
  return Object.fromEntries(
    [...text.matchAll(attributePairs)]
      .filter(([, name = '']) => !/^(xmlns|xml:|on)|href/i.test(name))
      .map(([, name, single, double]) => [name, single ?? double ?? '']),
  );
}

function read(icon: string): IconShape {
  const svg = icon.slice(icon.indexOf(',') + 1);
  let viewBox = '0 0 512 512';
  const parts: IconPart[] = [];
  for (const [, tag = '', attributes = ''] of svg.matchAll(elements)) {
    if (tag === 'svg') viewBox = attributesOf(attributes).viewBox ?? viewBox;
    else if (drawingTags.has(tag)) parts.push({ tag, attributes: attributesOf(attributes) });
  }
  return { viewBox, parts };
}

/**
 * An ionicons picture (a data address of SVG text) as the elements that draw it inside the page.
 * An image of SVG, as a mask or a background, is a document of its own that the browser styles and
 * lays out before the frame it is in; the same drawn inline costs a few elements.
 */
export function iconShape(icon: string): IconShape {
  let shape = shapes.get(icon);
  if (shape === undefined) {
    shape = read(icon);
    shapes.set(icon, shape);
  }
  return shape;
}
