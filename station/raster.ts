// Pictures that a real site would serve as photos go out as PNG: drawn as SVG, rasterised once.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { initWasm, Resvg } from '@resvg/resvg-wasm';

let ready: Promise<void> | undefined;

/** Loads the rasteriser; every station start awaits it, the first one does the work. */
export function initRaster(): Promise<void> {
  ready ??= (async () => {
    const wasm = await readFile(createRequire(import.meta.url).resolve('@resvg/resvg-wasm/index_bg.wasm'));
    await initWasm(wasm);
  })();
  return ready;
}

/** The picture as a PNG `width` pixels wide; `initRaster()` must have finished. */
export function svgToPng(svg: string, width: number): Buffer {
  const rendered = new Resvg(svg, { fitTo: { mode: 'width', value: width } }).render();
  return Buffer.from(rendered.asPng());
}
