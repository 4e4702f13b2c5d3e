import { useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { BASE_URL, VFGD_URL } from '#/core/config';
import type { ScreenProps } from '#/navigation/routes';
import { HtmlContentView } from '../components/HtmlContentView';
import { canShowInside } from '../departmentSite';

/**
 * The address a `WebPage` loads: web addresses over https (the app's own local origin excepted),
 * anything else a static page packaged with the app.
 */
export function webPageAddress(page: string | undefined): string {
  let address = page ?? '';
  const own = address.startsWith(BASE_URL) || (VFGD_URL !== '' && address.startsWith(VFGD_URL));
  if (address.startsWith('http://') && !own) address = 'https://' + address.slice('http://'.length);
  if (!address.startsWith('https://') && !own) address = `${BASE_URL}static_html/${address}`;
  return address;
}

/** A web page of the department site or a packaged static page; PDFs go to the PDF screen. */
export function WebPage({ navigation, route }: ScreenProps<'WebPage'>) {
  const title = route.params?.title ?? '';
  const address = webPageAddress(route.params?.page);
  const isPdf = address.slice(-3).toLowerCase() === 'pdf';
  const shownInside = !isPdf && canShowInside(address);
  const extra = route.params?.extra;
  const allowNavigation =
    extra && typeof extra.allowNavigation === 'boolean' ? extra.allowNavigation : undefined;

  useLayoutEffect(() => {
    navigation.setOptions({ title });
    if (isPdf) navigation.replace('PDF', { page: address, title: title || 'PDF' });
    // A browser cannot show another site's pages inside the app: they leave through the notice.
    else if (!shownInside) navigation.replace('OpenBrowser', { url: address });
  }, [address, isPdf, navigation, shownInside, title]);

  if (!shownInside) return null;
  return (
    <View style={styles.screen} testID="web-page">
      <HtmlContentView url={address} injectJS={false} allowNavigation={allowNavigation} />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: '#fff' } });
