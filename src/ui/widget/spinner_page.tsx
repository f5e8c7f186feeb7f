// What the root shows while its initialisation runs past the first frame (a slow start).
import { IonContent, IonPage, IonSpinner } from './ionic_elements';

export function SpinnerPage() {
  return (
    <IonPage>
      <IonContent>
        <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
          <IonSpinner name="circular" aria-label="Loading" />
        </div>
      </IonContent>
    </IonPage>
  );
}
