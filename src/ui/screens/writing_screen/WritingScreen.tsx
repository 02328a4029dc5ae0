import { useEffect, useState } from 'react';
import { nfc } from '../../../platform/nfc';
import { NfcNotAvailable } from '../../widgets/nfc_not_available';

/** The write tab. */
export function WritingScreen() {
  const [available, setAvailable] = useState(false);
  useEffect(() => {
    let live = true;
    const check = () =>
      nfc()
        .isAvailable()
        .then(
          (answer) => live && setAvailable(answer),
          () => live && setAvailable(false),
        );
    check();
    const timer = setInterval(check, 5000);
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, []);
  return available ? <div data-testid="write-tab" /> : <NfcNotAvailable />;
}
