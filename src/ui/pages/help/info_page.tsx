// A plain page titled "info" holding the customer-service contacts.
import { IonContent, IonPage } from '../../widget/ionic_elements';
import { HelpContacts } from '../../widget/help_contacts_view';
import { useAppLanguage } from '../../../core/service/app_language';
import { AppLocalizations } from '../../../core/utils/localization/app_localizations';
import { DetailAppBarView } from '../../widget/app_bar_view';

/**
 * Frames the shared contact list, which gets no props from here, with a translated title. The
 * bottom padding keeps the last contact clear of the device's safe area and is 0px where that
 * variable is not set.
 */
export function InfoPage() {
  useAppLanguage();
  return (
    <IonPage data-testid="info-page">
      <DetailAppBarView title={AppLocalizations.of().translate('info') ?? ''} customBack={false} />
      <IonContent>
        <div style={{ paddingBottom: 'var(--ion-safe-area-bottom, 0px)' }}>
          <HelpContacts />
        </div>
      </IonContent>
    </IonPage>
  );
}
