// Ionic's set-up, loaded with the first screen that uses Ionic components (and by the snack
// bars), not with the app frame: the onboarding pages do without Ionic, so a fresh install's
// first screen does not download it.

import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';
import { setupIonicReact } from '@ionic/react';

setupIonicReact({ mode: 'md' });
// The frame renders <ion-app> as a plain element; this upgrades it in place.
defineIonApp();
