// The browser's audio element, reduced to what the web sound player touches.
class FakeAudio {
  /**
   * Elements land here in the order they are constructed, which lets a test reach the one
   * soundPlayer.create made without handing it back.
   */
  static made: FakeAudio[] = [];
  src: string;
  preload = '';
  currentTime = 0;
  paused = true;
  error: Error | null = null;
  playResult: Promise<void> = Promise.resolve();
  private listeners = new Map<string, (() => void)[]>();
  constructor(src: string) {
    this.src = src;
    FakeAudio.made.push(this);
  }
  addEventListener(type: string, listener: () => void) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  emit(type: string) {
    // Takes the listeners out of the map before running them, so a registration fires at most once
    // and a repeated emit of the same type does nothing.
    const listeners = this.listeners.get(type) ?? [];
    this.listeners.delete(type);
    listeners.forEach((listener) => listener());
  }
  play() {
    this.paused = false;
    return this.playResult;
  }
  pause() {
    this.paused = true;
  }
  removeAttribute(name: string) {
    if (name === 'src') this.src = '';
  }
  load() {}
}

// Gives the asset a URI built from its module id, so id 7 becomes /assets/effect-7.mp3.
jest.mock('expo-asset', () => ({
  Asset: { fromModule: (id: number) => ({ uri: `/assets/effect-${id}.mp3` }) },
}));

beforeAll(() => {
  (globalThis as { Audio?: unknown }).Audio = FakeAudio;
});
beforeEach(() => {
  FakeAudio.made = [];
});

/**
 * Runs while the tests are still being collected, before beforeAll installs FakeAudio. The player
 * therefore has to look Audio up when create is called, not when its module loads.
 */
const { soundPlayer } = jest.requireActual<typeof import('./index.web')>('./index.web');

describe('web sound player', () => {
  test('loads the packaged file and reports ready once, not inside the call', () => {
    const onLoad = jest.fn();
    soundPlayer.create(7, onLoad);
    const [audio] = FakeAudio.made;
    expect(audio.src).toBe('/assets/effect-7.mp3');
    expect(onLoad).not.toHaveBeenCalled();
    audio.emit('canplaythrough');
    // The emit above removed only the canplaythrough listeners, so an error listener would still
    // fire here; keeping onLoad to one call is up to the player.
    audio.emit('error');
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(onLoad.mock.calls[0][0]).toBeUndefined();
  });

  test('reports a file that cannot load as an error', () => {
    const onLoad = jest.fn();
    soundPlayer.create(8, onLoad);
    FakeAudio.made[0].emit('error');
    expect(onLoad.mock.calls[0][0]).toBeInstanceOf(Error);
  });

  test('stop rewinds, release frees the file and silences a late load', () => {
    const onLoad = jest.fn();
    const sound = soundPlayer.create(9, onLoad);
    const [audio] = FakeAudio.made;
    sound.play();
    // A position other than 0, as otherwise the rewind in stop could not be told from doing
    // nothing.
    audio.currentTime = 0.4;
    sound.stop();
    expect(audio).toMatchObject({ paused: true, currentTime: 0 });
    sound.release();
    audio.emit('canplaythrough');
    expect(audio.src).toBe('');
    expect(onLoad).not.toHaveBeenCalled();
  });

  test('a browser that refuses to play before any interaction is no error', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    const sound = soundPlayer.create(10, () => {});
    FakeAudio.made[0].playResult = Promise.reject(new Error('NotAllowedError'));
    expect(() => sound.play()).not.toThrow();
    // Node reports an unhandled rejection only after the pending microtasks have run, so the
    // listener has to stay on for one timer turn.
    await new Promise((resolve) => setTimeout(resolve, 0));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
