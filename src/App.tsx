import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';

setupIonicReact({ mode: 'md' });

export function App() {
  return (
    <IonApp>
      <main className="ion-padding">Pembaro</main>
    </IonApp>
  );
}
