// Bundled for Node by prerender.ts: draws the web's first page as react-native-web's server
// rendering does, with the same root and initial props as the browser hydrates.
import { renderToString } from 'react-dom/server';
import { AppRegistry } from 'react-native';

import { registerWebRoot, WEB_APP_KEY } from '../../src/app/webApp';

export function renderSignedOutPage(): { html: string; css: string } {
  registerWebRoot();
  const { element, getStyleElement } = (
    AppRegistry as unknown as {
      getApplication(
        key: string,
        options: { initialProps: object },
      ): { element: React.ReactElement; getStyleElement(): React.ReactElement };
    }
  ).getApplication(WEB_APP_KEY, { initialProps: { start: 'signedOut' } });
  const html = renderToString(element);
  // The style sheet holds the rules the drawing above inserted.
  return { html, css: renderToString(getStyleElement()) };
}
