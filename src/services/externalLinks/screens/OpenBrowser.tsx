import { LICENSE_SALES_DOMAIN } from '#/core/config';
import type { ScreenProps } from '#/navigation/routes';
import { closeNotice } from '../closeNotice';
import { NoticeBold, NoticeCard } from '../components/NoticeCard';
import { openExternal } from '../openExternal';

/** The notice every web link passes before the browser opens. */
export function OpenBrowser({ navigation, route }: ScreenProps<'OpenBrowser'>) {
  const { url, fallBackUrl, licenses } = route.params ?? { url: '' };
  return (
    <NoticeCard
      top="35%"
      picture="leaving.svg"
      title={
        licenses
          ? 'Purchase a license on the official online sales site.'
          : 'You are leaving the Wildlore app.'
      }
      continueText="Continue to Browser"
      continueTestID="continue-to-browser"
      onContinue={() => {
        void openExternal(url, fallBackUrl);
        closeNotice(navigation);
      }}
      onCancel={() => closeNotice(navigation)}
      testID="open-browser"
    >
      {licenses ? (
        <>
          This link will open a new browser window on your device and go to{' '}
          <NoticeBold>{LICENSE_SALES_DOMAIN}</NoticeBold>, the official online license sales website
          for Verdania.
        </>
      ) : (
        'This link will open a new browser window on your device.'
      )}
    </NoticeCard>
  );
}
