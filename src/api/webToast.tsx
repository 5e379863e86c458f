import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import type { ToastConfig, ToastConfigParams, ToastShowParams } from 'react-native-toast-message';

import type { ToastDrawer } from './toastLibrary.types';

const DEFAULT_VISIBILITY_MS = 4000;
const DEFAULT_BOTTOM_OFFSET = 40;
const FADE_MS = 200;

type Drawn = { options: ToastShowParams; id: number };

// Like the library: the host mounted last draws (a dialog's own host above the page's).
const hosts: ((drawn: Drawn | null) => void)[] = [];
let nextId = 0;

/** One toast at a time at the bottom of its host, fading in and out; a new one replaces it. */
function WebToastHost({ config }: { config: ToastConfig }) {
  const [drawn, setDrawn] = useState<Drawn | null>(null);
  const [visible, setVisible] = useState(false);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const hideByTap = useRef<() => void>(() => undefined);

  useEffect(() => {
    hosts.push(setDrawn);
    return () => {
      hosts.splice(hosts.lastIndexOf(setDrawn), 1);
      clearTimeout(hideTimer.current);
    };
  }, []);

  useEffect(() => {
    if (!drawn) return;
    const { options } = drawn;
    setVisible(true);
    options.onShow?.(options);
    const hide = () => {
      clearTimeout(hideTimer.current);
      setVisible(false);
      hideTimer.current = setTimeout(() => {
        setDrawn((current) => (current === drawn ? null : current));
        options.onHide?.();
      }, FADE_MS);
    };
    hideByTap.current = hide;
    if (options.autoHide !== false) {
      hideTimer.current = setTimeout(hide, options.visibilityTime ?? DEFAULT_VISIBILITY_MS);
    }
    return () => clearTimeout(hideTimer.current);
  }, [drawn]);

  if (!drawn) return null;
  const { options } = drawn;
  const type = options.type ?? 'success';
  const params = {
    type,
    position: 'bottom',
    isVisible: visible,
    visibilityTime: options.visibilityTime ?? DEFAULT_VISIBILITY_MS,
    text1: options.text1,
    text2: options.text2,
    show: webToastDrawer.show,
    hide: () => hideByTap.current(),
    onPress: () => options.onPress?.(),
    props: options.props,
  } as ToastConfigParams<unknown>;
  return (
    <View
      pointerEvents="box-none"
      style={[
        styles.layer,
        { bottom: options.bottomOffset ?? DEFAULT_BOTTOM_OFFSET, opacity: visible ? 1 : 0 },
      ]}
    >
      {config[type]?.(params)}
    </View>
  );
}

export const webToastDrawer: ToastDrawer = {
  Host: WebToastHost,
  show: (options) => hosts[hosts.length - 1]?.({ options, id: (nextId += 1) }),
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
