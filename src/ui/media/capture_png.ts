/**
 * Draws a part of the page into a PNG: the element is copied with its computed styles into an SVG
 * foreign object, pictures inside it are inlined, and the SVG is painted onto a canvas.
 */

function copyStyles(source: Element, target: Element): void {
  // The source has to be in the document, since a detached element has no computed styles to read.
  const computed = getComputedStyle(source);
  const declarations: string[] = [];
  for (let i = 0; i < computed.length; i++) {
    const name = computed[i];
    declarations.push(`${name}:${computed.getPropertyValue(name)}`);
  }
  // The page's stylesheets don't reach into the SVG image, so every resolved property is written
  // onto the element itself.
  (target as HTMLElement).setAttribute('style', declarations.join(';'));
  const sourceChildren = source.children;
  const targetChildren = target.children;
  // Children are paired by position, so both trees must still have the same shape here.
  for (let i = 0; i < sourceChildren.length; i++) copyStyles(sourceChildren[i], targetChildren[i]);
}

function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

/**
 * An SVG loaded as an image doesn't fetch outside resources, so pictures have to be carried inside
 * it as data URLs. Only the copy is altered.
 */
async function inlineImages(root: Element): Promise<void> {
  const images = Array.from(root.querySelectorAll('img'));
  await Promise.all(
    images.map(async (img) => {
      const src = img.getAttribute('src');
      if (!src || src.startsWith('data:')) return;
      try {
        const reply = await fetch(src);
        img.setAttribute('src', await blobToDataUrl(await reply.blob()));
      } catch {
        // A picture that can't be read is left out, so it doesn't make the whole capture fail.
        img.removeAttribute('src');
      }
    }),
  );
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The captured region could not be drawn'));
    image.src = url;
  });
}

/** PNG bytes of the element as it is drawn now, at the given pixel ratio. */
export async function captureElementToPng(element: HTMLElement, pixelRatio: number): Promise<Uint8Array> {
  const rect = element.getBoundingClientRect();
  // Rounded up so that a fractional edge isn't cut off: 100.4 becomes 101.
  const width = Math.ceil(rect.width);
  const height = Math.ceil(rect.height);
  if (width === 0 || height === 0) throw new Error('The captured region is empty');
  const copy = element.cloneNode(true) as HTMLElement;
  // Comes before the inlining, whose awaits would give the page time to change and lose its match
  // with the copy.
  copyStyles(element, copy);
  await inlineImages(copy);
  // Within an SVG document the markup is treated as HTML only in this namespace.
  copy.setAttribute('xmlns', 'http://www.w3.org/1999/xhtml');
  // The SVG parser needs well-formed XML; HTML serialisation would leave tags such as br unclosed.
  const markup = new XMLSerializer().serializeToString(copy);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<foreignObject x="0" y="0" width="100%" height="100%">${markup}</foreignObject></svg>`;
  // Unescaped, a # in a style or attribute would start the URL's fragment and cut the image short.
  const image = await loadImage('data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg));
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(width * pixelRatio);
  canvas.height = Math.round(height * pixelRatio);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No drawing context');
  // Drawing stays in CSS pixels: at a ratio of 2, a width of 101 fills a canvas 202 pixels wide.
  context.scale(pixelRatio, pixelRatio);
  context.drawImage(image, 0, 0);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('PNG encoding failed');
  return new Uint8Array(await blob.arrayBuffer());
}
