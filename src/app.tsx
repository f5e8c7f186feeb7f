import { IonApp, IonContent, IonPage } from '@ionic/react';

export function App() {
  return (
    <IonApp>
      <IonPage data-testid="first-page">
        <IonContent>
          <p>Lokaro</p>
        </IonContent>
      </IonPage>
    </IonApp>
  );
}
