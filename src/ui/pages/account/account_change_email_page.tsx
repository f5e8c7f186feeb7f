// The e-mail page opened from the profile's e-mail row; after a change it returns to the profile
// below, which shows the new address (no second profile page on the stack).
import { appNavigator } from '../../navigation/app_navigator';
import { AppLocalizations } from '../../../core/utils/localization/app_localizations';
import { EmailPage, type EmailPageProps } from './account_emailverification_page';

export function AccountChangeEmailPage(props: EmailPageProps) {
  return (
    <EmailPage
      {...props}
      title={AppLocalizations.of().translate('change_email') ?? ''}
      afterChange={() => appNavigator.pop('changed')}
    />
  );
}
