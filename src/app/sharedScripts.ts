// The page lists the scripts of the modules the app's later downloads share (the web build takes
// them out of the page's start). They run before the app's download does, whose modules need
// them; the page's head has started fetching them already for a signed-in visitor.

const runScript = (url: string): Promise<void> =>
  new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = url;
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove(); // added afresh on the next try
      reject(new Error(`could not load ${url}`));
    };
    document.head.appendChild(script);
  });

let ran: Promise<void> | undefined;

/** Runs the listed scripts once, in their order; a failed run is tried again on the next call. */
export function runSharedScripts(): Promise<void> {
  const listed = document.querySelector<HTMLMetaElement>('meta[name="shared-scripts"]')?.content;
  const urls = listed ? listed.split(' ') : [];
  ran ??= urls
    .reduce((previous, url) => previous.then(() => runScript(url)), Promise.resolve())
    .catch((error: unknown) => {
      ran = undefined;
      throw error;
    });
  return ran;
}
