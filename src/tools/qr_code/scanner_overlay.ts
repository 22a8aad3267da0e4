// `QrScannerOverlayPainter`: the dimmed surround, the rounded cut-out's gold outline and the four corner
// marks, on a canvas covering the scanner view.

export class QrScannerOverlayPainter {
  constructor(
    readonly borderColor: string,
    readonly borderWidth: number,
    readonly borderRadius: number,
    readonly borderLength: number,
    readonly cutOutSize: number,
    readonly overlayColor: string,
  ) {}

  paint(ctx: CanvasRenderingContext2D, width: number, height: number): void {
    const side = this.cutOutSize;
    // Centres the square: on a 400 by 600 canvas with a cut-out of 250, left is 75, top 175, right
    // 325 and bottom 425.
    const left = (width - side) / 2;
    const top = (height - side) / 2;
    const right = left + side;
    const bottom = top + side;
    // Needed on a second paint, where a translucent surround would otherwise grow darker.
    ctx.clearRect(0, 0, width, height);
    ctx.fillStyle = this.overlayColor;
    ctx.beginPath();
    ctx.rect(0, 0, width, height);
    ctx.roundRect(left, top, side, side, this.borderRadius);
    // Both shapes are in one path. Under the even-odd rule the area inside both counts twice and
    // stays unfilled, which makes the hole.
    ctx.fill('evenodd');
    ctx.strokeStyle = this.borderColor;
    ctx.lineWidth = this.borderWidth;
    ctx.beginPath();
    ctx.roundRect(left, top, side, side, this.borderRadius);
    ctx.stroke();
    const l = this.borderLength;
    ctx.lineWidth = 8;
    // Three points per mark: the end of one arm, the corner, the end of the other. Drawn as one
    // line, they form an L without a gap.
    for (const arm of [
      [left, top + l, left, top, left + l, top],
      [right - l, top, right, top, right, top + l],
      [right, bottom - l, right, bottom, right - l, bottom],
      [left + l, bottom, left, bottom, left, bottom - l],
    ]) {
      ctx.beginPath();
      ctx.moveTo(arm[0]!, arm[1]!);
      ctx.lineTo(arm[2]!, arm[3]!);
      ctx.lineTo(arm[4]!, arm[5]!);
      ctx.stroke();
    }
  }

  shouldRepaint(): boolean {
    return false;
  }
}
