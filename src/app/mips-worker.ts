// A worker of its own (js/mips.js): makes a page's smaller levels from its file, off the page's
// thread. Each level is the one above it at half size, as the GPU would make them.

interface Ask {
  encoded: Blob;
  count: number;
}

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<Ask>) => void) | null;
  postMessage(message: unknown, transfer?: Transferable[]): void;
};

async function levels({ encoded, count }: Ask): Promise<ImageBitmap[]> {
  const page = await createImageBitmap(encoded);
  const out: ImageBitmap[] = [];
  let above = page;
  for (let level = 1; level < count; level++) {
    const canvas = new OffscreenCanvas(Math.max(1, above.width >> 1), Math.max(1, above.height >> 1));
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2D canvas in the worker');
    context.imageSmoothingQuality = 'high';
    context.drawImage(above, 0, 0, canvas.width, canvas.height);
    // The page itself, most of the memory here, is let go as soon as its first level is made.
    if (above === page) page.close();
    above = canvas.transferToImageBitmap();
    out.push(above);
  }
  if (count < 2) page.close();
  return out;
}

scope.onmessage = (event) => {
  levels(event.data).then(
    (out) => scope.postMessage({ levels: out }, out),
    (err: unknown) => scope.postMessage({ error: String(err) }),
  );
};
