// Messages between the image codec and its worker.

export type EncodeType = 'image/png' | 'image/jpeg';

export type CodecRequest =
  | { op: 'decode'; id: number; handle: number; data: Blob }
  | {
      op: 'encode';
      id: number;
      handle: number;
      width: number;
      height: number;
      type: EncodeType;
      quality?: number;
    }
  | { op: 'release'; handle: number }
  | { op: 'thumbnail'; id: number; data: Blob; maxWidth: number }
  | { op: 'beginPage'; id: number; handle: number; width: number; height: number }
  | { op: 'addBand'; handle: number; bitmap: ImageBitmap; y: number }
  | { op: 'releasePage'; handle: number }
  | { op: 'encodePage'; id: number; handle: number; type: EncodeType; quality?: number }
  | { op: 'pageThumbnail'; id: number; handle: number; maxWidth: number };

export type CodecReply =
  | { id: number; ok: true; value: unknown }
  | { id: number; ok: false; error: { name: string; message: string } };

/** Decoded picture size, the answer of 'decode'. */
export interface DecodedSize {
  width: number;
  height: number;
}
