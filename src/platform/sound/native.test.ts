/**
 * Tests the device sound player against a mocked expo-audio that logs each player's calls in
 * order. Creating a sound adds an entry to a shared list, through which a test sends status
 * updates by hand and reads the log.
 */
type Status = { isLoaded: boolean };
type MockListener = (status: Status) => void;

// expo-audio's player, reduced to what the device sound player touches.
const mockPlayers: {
  source: unknown;
  listener?: MockListener;
  calls: string[];
}[] = [];
/**
 * Jest lets a lifted mock factory use outside variables only when their names begin with "mock".
 */
const mockAudioMode = jest.fn(async (_mode: object) => {});

jest.mock('expo-audio', () => ({
  setAudioModeAsync: (mode: object) => mockAudioMode(mode),
  createAudioPlayer: (source: unknown) => {
    const player = {
      source,
      listener: undefined as undefined | MockListener,
      calls: [] as string[],
    };
    mockPlayers.push(player);
    return {
      addListener: (_event: string, listener: MockListener) => {
        player.listener = listener;
        // Unsubscribing is logged but the listener is kept, so a test can still deliver a status
        // after release.
        return { remove: () => player.calls.push('unsubscribe') };
      },
      play: () => player.calls.push('play'),
      pause: () => player.calls.push('pause'),
      seekTo: async (seconds: number) => void player.calls.push(`seek ${seconds}`),
      remove: () => player.calls.push('remove'),
    };
  },
}));

/**
 * Loaded by a call at this point, after the list and the audio mode mock exist, where an import
 * would run earlier.
 */
const { soundPlayer } = jest.requireActual<typeof import('./index')>('./index');

beforeEach(() => {
  // Emptied in place because the factory holds this same array; the first entry is then the
  // current test's player.
  mockPlayers.length = 0;
});

describe('device sound player', () => {
  test('asks for media playback that also sounds with the ringer muted', () => {
    soundPlayer.configurePlayback();
    expect(mockAudioMode).toHaveBeenCalledWith(
      expect.objectContaining({ playsInSilentMode: true, allowsRecording: false }),
    );
  });

  test('reports ready once, when the player first says it has loaded', () => {
    const onLoad = jest.fn();
    soundPlayer.create(3, onLoad);
    const [player] = mockPlayers;
    expect(player.source).toBe(3);
    player.listener?.({ isLoaded: false });
    expect(onLoad).not.toHaveBeenCalled();
    player.listener?.({ isLoaded: true });
    // The repeated loaded status shows that `onLoad` is not called a second time.
    player.listener?.({ isLoaded: true });
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  test('stop pauses and rewinds; release unsubscribes, frees the player and ignores late news', () => {
    const onLoad = jest.fn();
    const sound = soundPlayer.create(4, onLoad);
    const [player] = mockPlayers;
    sound.play();
    sound.stop();
    sound.release();
    player.listener?.({ isLoaded: true });
    // One list covers both stop and release, so it also fixes their order: pause before rewind,
    // unsubscribe before remove.
    expect(player.calls).toEqual(['play', 'pause', 'seek 0', 'unsubscribe', 'remove']);
    expect(onLoad).not.toHaveBeenCalled();
  });
});
