import { useEffect, useState } from 'react';
import { customerBarcode, type BarcodePattern } from './customerBarcode';

/** The bars of a customer number's barcode: none while they are made, or a failure to make them. */
export interface CustomerBarcode {
  pattern: BarcodePattern | null;
  failed: boolean;
}

/** Makes the Code 128 bars of a customer number on the phone, again when the number changes. */
export function useCustomerBarcode(customerId: string): CustomerBarcode {
  const [pattern, setPattern] = useState<BarcodePattern | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let live = true;
    setPattern(null);
    setFailed(false);
    customerBarcode(customerId).then(
      (made) => live && setPattern(made),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [customerId]);
  return { pattern, failed };
}
