// Which picture format a file's first bytes announce, among those Chromium decodes. `createImageBitmap`
// sniffs the content, not the type, and rejects the rest alike; this tells "no picture at all" (HEIC,
// TIFF, text: skipped where a tool skips unknown files) from "a picture that fails to decode".

export type ImageKind = 'jpeg' | 'png' | 'gif' | 'webp' | 'bmp' | 'ico' | 'avif';

/** Bytes to read for `sniffImageKind`. */
export const SNIFF_BYTES = 64;

function ascii(b: Uint8Array, at: number, text: string): boolean {
  if (b.length < at + text.length) return false;
  for (let i = 0; i < text.length; i++) if (b[at + i] !== text.charCodeAt(i)) return false;
  return true;
}

function isAvif(b: Uint8Array): boolean {
  // ISO BMFF: [size][ftyp][major brand][minor version][compatible brands…]; HEIC shares the box and 'mif1'.
  if (!ascii(b, 4, 'ftyp') || b.length < 16) return false;
  const size = ((b[0]! << 24) | (b[1]! << 16) | (b[2]! << 8) | b[3]!) >>> 0;
  const end = Math.min(b.length, Math.max(size, 16));
  if (ascii(b, 8, 'avif') || ascii(b, 8, 'avis')) return true;
  for (let at = 16; at + 4 <= end; at += 4) if (ascii(b, at, 'avif') || ascii(b, at, 'avis')) return true;
  return false;
}

export function sniffImageKind(b: Uint8Array): ImageKind | null {
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'jpeg';
  if (b.length >= 8 && b[0] === 0x89 && ascii(b, 1, 'PNG\r\n\x1a\n')) return 'png';
  if (ascii(b, 0, 'GIF87a') || ascii(b, 0, 'GIF89a')) return 'gif';
  if (ascii(b, 0, 'RIFF') && ascii(b, 8, 'WEBP')) return 'webp';
  if (ascii(b, 0, 'BM') && b.length >= 14) return 'bmp';
  // ICO and CUR: reserved 0, type 1 or 2, at least one image.
  if (
    b.length >= 6 &&
    b[0] === 0 &&
    b[1] === 0 &&
    (b[2] === 1 || b[2] === 2) &&
    b[3] === 0 &&
    (b[4]! | b[5]!) !== 0
  )
    return 'ico';
  if (isAvif(b)) return 'avif';
  return null;
}
