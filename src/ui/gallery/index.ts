// Entry of the development-only kit gallery; no app bundle imports it.
import { registerRootComponent } from 'expo';

import { KitGallery } from './KitGallery';

registerRootComponent(KitGallery);
