// The toolkit's floor for the benchmarks: the app's Ionic CSS and set-up, and one button.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { IonApp, IonButton, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';

// The bench marks the first frame that draws the button, by the rule it uses for the app.
function Baseline() {
  return (
    <IonApp>
      <IonButton>Scan</IonButton>
    </IonApp>
  );
}

setupIonicReact({ mode: 'md' });
createRoot(document.getElementById('root')!).render(<Baseline />);
