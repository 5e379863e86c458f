import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import type { ToastConfig, ToastConfigParams, ToastShowParams } from 'react-native-toast-message';

import type { ToastDrawer } from './toastLibrary.types';

const DEFAULT_VISIBILITY_MS = 4000;
const DEFAULT_OFFSET = 40;
const FADE_MS = 200;

type Drawn = { options: ToastShowParams; hiding: boolean };

type Host = { show(options: ToastShowParams): void; hide(): void };

// Like the library: the host mounted last draws (a dialog's own host above the page's).
const hosts: Host[] = [];

/** One toast at a time at the top or bottom of its host, fading in and out; a new one replaces it. */
function WebToastHost({ config }: { config: ToastConfig }) {
  const [drawn, setDrawn] = useState<Drawn | null>(null);

  useEffect(() => {
    const host: Host = {
      show: (options) => setDrawn({ options, hiding: false }),
      hide: () => setDrawn((current) => current && { ...current, hiding: true }),
    };
    hosts.push(host);
    return () => void hosts.splice(hosts.lastIndexOf(host), 1);
  }, []);

  const options = drawn?.options;
  const hide = useCallback(
    () =>
      setDrawn((current) =>
        current && current.options === options ? { ...current, hiding: true } : current,
      ),
    [options],
  );

  // Shown: hides by itself after its time; hiding: fades out, then goes.
  useEffect(() => {
    if (!drawn) return;
    if (!drawn.hiding) {
      drawn.options.onShow?.(drawn.options);
      if (drawn.options.autoHide === false) return;
      const timer = setTimeout(hide, drawn.options.visibilityTime ?? DEFAULT_VISIBILITY_MS);
      return () => clearTimeout(timer);
    }
    const timer = setTimeout(() => {
      setDrawn((current) => (current === drawn ? null : current));
      drawn.options.onHide?.();
    }, FADE_MS);
    return () => clearTimeout(timer);
  }, [drawn, hide]);

  if (!drawn) return null;
  const type = drawn.options.type ?? 'success';
  const position = drawn.options.position ?? 'top';
  const params = {
    type,
    position,
    isVisible: !drawn.hiding,
    visibilityTime: drawn.options.visibilityTime ?? DEFAULT_VISIBILITY_MS,
    text1: drawn.options.text1,
    text2: drawn.options.text2,
    show: webToastDrawer.show,
    hide,
    onPress: () => drawn.options.onPress?.(),
    props: drawn.options.props,
  } as ToastConfigParams<unknown>;
  return (
    <View
      pointerEvents="box-none"
      style={[
        styles.layer,
        position === 'top'
          ? { top: drawn.options.topOffset ?? DEFAULT_OFFSET }
          : { bottom: drawn.options.bottomOffset ?? DEFAULT_OFFSET },
        { opacity: drawn.hiding ? 0 : 1 },
      ]}
    >
      {config[type]?.(params)}
    </View>
  );
}

export const webToastDrawer: ToastDrawer = {
  Host: WebToastHost,
  show: (options) => hosts[hosts.length - 1]?.show(options),
  hide: () => hosts[hosts.length - 1]?.hide(),
};

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    // A web style the native typings do not know: the fade.
    transitionProperty: 'opacity',
    transitionDuration: `${FADE_MS}ms`,
  } as ViewStyle,
});
