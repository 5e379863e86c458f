/** `npm run kit-gallery`: serves the UI kit gallery for a look at every control and picture. */
import { startKitGallery } from './kit-gallery/server';

const port = Number(process.env.ZARNELLE_KIT_GALLERY_PORT ?? 8082);

void startKitGallery(port).then((gallery) => {
  console.log(`UI kit gallery: ${gallery.url}`);
  const stop = () => void gallery.stop().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
});
