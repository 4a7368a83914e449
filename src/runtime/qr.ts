// QR pictures: error-correction level H, PNG. The encoder loads on first use, after the screen
// that shows the picture is already drawn.
type QRCodeModule = typeof import('qrcode')
let encoder: Promise<QRCodeModule> | null = null
function qrcode(): Promise<QRCodeModule> {
  encoder ??= import('qrcode').then((m) => ((m as { default?: QRCodeModule }).default ?? m) as QRCodeModule)
  return encoder
}

export interface QrOptions {
  size?: number
  margin?: number
  foreground?: string
  background?: string
}

function qrOptions(options: QrOptions) {
  return {
    errorCorrectionLevel: 'H' as const,
    width: options.size ?? 200,
    margin: options.margin ?? 2,
    color: { dark: options.foreground ?? '#000000', light: options.background ?? '#ffffff' },
  }
}

/** Draws the QR picture of a text on a canvas and returns it as a PNG data address. */
export async function drawQrCode(canvas: HTMLCanvasElement, text: string, options: QrOptions = {}): Promise<string> {
  const QRCode = await qrcode()
  await QRCode.toCanvas(canvas, text, qrOptions(options))
  return canvas.toDataURL('image/png')
}
