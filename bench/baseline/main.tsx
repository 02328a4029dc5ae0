// The toolkit's floor for the benchmarks: the app's Ionic CSS and set-up, and one button.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { IonApp, IonButton, setupIonicReact } from '@ionic/react';
import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';

function Baseline() {
  // The same "first interactive frame" as the app's scan tab: the frame after the first commit.
  useEffect(() => {
    requestAnimationFrame(() => performance.mark('tessaly-interactive'));
  }, []);
  return (
    <IonApp>
      <IonButton>Scan</IonButton>
    </IonApp>
  );
}

setupIonicReact({ mode: 'md' });
createRoot(document.getElementById('root')!).render(<Baseline />);
