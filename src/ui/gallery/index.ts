// Entry of the development-only kit gallery; no app bundle imports it.
import { registerRootComponent } from 'expo';

import { splash } from '../../platform/splash';
import { KitGallery } from './KitGallery';

registerRootComponent(KitGallery);
// The page's splash cover is the app's to lift; the gallery has nothing to wait for.
void splash.hide();
