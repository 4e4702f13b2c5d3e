/** The bars of a Code 128 barcode: widths in modules, bar first, bars and spaces by turns. */
export interface BarcodePattern {
  /** The encoded text, as the scanner reads it back. */
  text: string;
  widths: number[];
  /** Sum of the widths, without the quiet zones. */
  modules: number;
}

/** Why a barcode could not be made: the text holds characters Code 128 cannot carry. */
export class BarcodeError extends Error {
  /** Always "NOT_ENCODABLE": Code 128 carries the 128 ASCII characters only. */
  readonly code = 'NOT_ENCODABLE' as const;

  constructor(text: string) {
    super(`Code 128 cannot carry "${text}"`);
    this.name = 'BarcodeError';
  }
}

/**
 * The Code 128 pattern of a customer number (the barcode encoder picks the code sets and adds
 * the check character and stop bar). The encoder is loaded only when a card is first drawn, and
 * it is among the app's stored files, so this works without a connection.
 */
export async function customerBarcode(text: string): Promise<BarcodePattern> {
  // Printable ASCII only: a stray control character would make a code no counter scanner reads.
  if (!text || !/^[\x20-\x7e]+$/.test(text)) throw new BarcodeError(text);
  const { default: encoder } = await import('bwip-js/generic');
  let symbol;
  try {
    [symbol] = encoder.raw('code128', text, {});
  } catch {
    throw new BarcodeError(text);
  }
  const widths = symbol && 'sbs' in symbol ? symbol.sbs : [];
  if (widths.length === 0) throw new BarcodeError(text);
  return { text, widths, modules: widths.reduce((sum: number, w: number) => sum + w, 0) };
}
