// QR pictures: error-correction level H, PNG.
import QRCode from 'qrcode'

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
  await QRCode.toCanvas(canvas, text, qrOptions(options))
  return canvas.toDataURL('image/png')
}

/** The QR picture of a text as a PNG data address, without a canvas of the page's own. */
export function qrCodeDataUrl(text: string, options: QrOptions = {}): Promise<string> {
  return QRCode.toDataURL(text, { ...qrOptions(options), type: 'image/png' })
}
