// The native side of the device libraries, for suites that load the device implementations of
// src/platform (the others use the fakes). jest-expo answers every Expo module call with
// undefined; these stand-ins answer as a device does where the app reads the answer.

// The date picker's Android dialogs load their turbo modules as soon as the library is imported.
const mockDialog = () => ({
  __esModule: true,
  default: {
    open: jest.fn(async () => ({ action: 'dismissedAction' })),
    dismiss: jest.fn(async () => true),
  },
});
for (const spec of ['DatePicker', 'TimePicker', 'MaterialDatePicker', 'MaterialTimePicker']) {
  jest.mock(`@react-native-community/datetimepicker/src/specs/NativeModule${spec}`, () =>
    mockDialog(),
  );
}

// The libraries' own mocks, as their set-up notes give them.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// A keychain that keeps what it is given (the value comes first, as the native call takes it).
jest.mock('expo-secure-store/build/ExpoSecureStore', () => {
  const items = new Map<string, string>();
  return {
    __esModule: true,
    default: {
      getValueWithKeyAsync: jest.fn(async (key: string) => items.get(key) ?? null),
      setValueWithKeyAsync: jest.fn(
        async (value: string, key: string) => void items.set(key, value),
      ),
      deleteValueWithKeyAsync: jest.fn(async (key: string) => void items.delete(key)),
    },
  };
});

// The app runs as its own build (push notices need one), never inside Expo Go.
jest.mock('expo/src/environment/ExpoGo', () => ({
  isRunningInExpoGo: () => false,
  getExpoGoProjectConfig: () => null,
}));

// Android's notification modules, which jest-expo's (iOS) module list lacks.
const mockModule = (methods: Record<string, (...args: never[]) => unknown>) => ({
  __esModule: true,
  default: Object.fromEntries(Object.entries(methods).map(([name, run]) => [name, jest.fn(run)])),
});
jest.mock('expo-notifications/build/TopicSubscriptionModule', () =>
  mockModule({ subscribeToTopicAsync: async () => {}, unsubscribeFromTopicAsync: async () => {} }),
);
jest.mock('expo-notifications/build/NotificationChannelManager', () =>
  mockModule({
    getNotificationChannelsAsync: async () => [],
    getNotificationChannelAsync: async () => null,
    setNotificationChannelAsync: async (id: string, channel: object) => ({ id, ...channel }),
    deleteNotificationChannelAsync: async () => {},
  }),
);
jest.mock('expo-notifications/build/NotificationChannelGroupManager', () =>
  mockModule({
    getNotificationChannelGroupsAsync: async () => [],
    getNotificationChannelGroupAsync: async () => null,
    setNotificationChannelGroupAsync: async (id: string, group: object) => ({ id, ...group }),
    deleteNotificationChannelGroupAsync: async () => {},
  }),
);

// expo-audio patches its native player class when loaded; jest-expo's module has no classes.
jest.mock('expo-audio/build/AudioModule', () => {
  const { SharedObject } = (globalThis as unknown as { expo: { SharedObject: new () => object } })
    .expo;
  class AudioPlayer extends SharedObject {
    playing = false;
    play() {
      this.playing = true;
    }
    pause() {
      this.playing = false;
    }
    async seekTo() {}
    replace() {}
    setPlaybackRate() {}
    remove() {}
  }
  class AudioRecorder extends SharedObject {
    async prepareToRecordAsync() {}
  }
  return {
    __esModule: true,
    default: { AudioPlayer, AudioRecorder, setAudioModeAsync: jest.fn(async () => {}) },
  };
});
