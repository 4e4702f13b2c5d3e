import { useLayoutEffect } from 'react';
import { GrayHeader, type HeaderNavigation } from '#/ui/headers/GrayHeader';
import { CustomerNumberLine } from './CustomerNumberLine';

type SetsOptions = HeaderNavigation & { setOptions(options: object): void };

/** Puts the grey header with the copyable customer-number line on a licence screen. */
export function useLicenseHeader(navigation: SetsOptions, title: string, customerId: string) {
  useLayoutEffect(() => {
    navigation.setOptions({
      header: () => (
        <GrayHeader title={title} navigation={navigation}>
          <CustomerNumberLine customerId={customerId} />
        </GrayHeader>
      ),
    });
  }, [navigation, title, customerId]);
}
