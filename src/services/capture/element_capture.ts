// A laid-out element drawn into a PNG image at a chosen pixel ratio (device
// pixels per layout pixel), fonts and pictures included.
import { toBlob } from 'html-to-image';

export async function captureElementPng(element: HTMLElement, pixelRatio: number): Promise<Uint8Array> {
  await document.fonts.ready;
  const blob = await toBlob(element, { pixelRatio });
  if (!blob || blob.size === 0) throw new Error("l'image est vide");
  return new Uint8Array(await blob.arrayBuffer());
}
