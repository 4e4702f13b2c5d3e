import { useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ScreenProps } from '#/navigation/routes';
import { HtmlContentView } from '../components/HtmlContentView';
import { canShowInside } from '../departmentSite';
import { webPageAddress } from '../webPageAddress';
import { palette } from '#/ui/theme';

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

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: palette.whiteBg } });
