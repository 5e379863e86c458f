/*
 * Drives `soundPlayHandler` against a fake platform that records each created sound and the calls
 * made on it. A test asks for an effect, ends its loading by hand with `finishLoading`, then reads
 * the recorded events, so the order of loading and replacing is under its control. The handler
 * keeps its current sound in module state that outlives a test, which is why the setup before each
 * test matters.
 */
import { fakeSounds } from '../platform/sound/fake';
import { soundFiles, soundPlayHandler } from './sound';

// Distinct stand-ins for the packaged files, so a test can tell which effect was asked for.
jest.mock('../Assets/Sounds/click.mp3', () => 101);
// Jest hoists these mocks above the imports, so the sound table is already built from the numbers
// when it loads.
jest.mock('../Assets/Sounds/correct_answer.mp3', () => 102);
jest.mock('../Assets/Sounds/correct_bonus_answer.mp3', () => 103);
jest.mock('../Assets/Sounds/wrong_answer.mp3', () => 104);
jest.mock('../Assets/Sounds/match_win.mp3', () => 105);
jest.mock('../Assets/Sounds/match_lose.mp3', () => 106);

/**
 * Positions in `fakeSounds.sounds`, which lists sounds in the order they were created.
 */
const [first, second] = [0, 1];

beforeEach(() => {
  // Stop whatever the last test left playing, then forget it.
  soundPlayHandler('click');
  // The reset must follow the click, since that call creates a sound too; afterwards index 0 is
  // the first sound the test itself asks for.
  fakeSounds.reset();
});

describe('soundPlayHandler', () => {
  // Configuration runs when the sound module is imported, before any reset, so the expected 1
  // relies on `reset` leaving this count alone.
  test('asked the platform for media playback once, when it was loaded', () => {
    expect(fakeSounds.playbackConfigured).toBe(1);
  });

  test('each name has its own file', () => {
    // Two names sharing one file would shrink the set to 5.
    expect(new Set(Object.values(soundFiles)).size).toBe(6);
  });

  test('plays the named packaged file once it has loaded', () => {
    soundPlayHandler('match_win');
    const [sound] = fakeSounds.sounds;
    expect(sound.source).toBe(105);
    // Creating a sound must not start it; play waits for the load callback.
    expect(sound.events).toEqual([]);
    sound.finishLoading();
    expect(sound.events).toEqual(['play']);
  });

  test('a new effect stops and releases the current one, even mid-play', () => {
    soundPlayHandler('correct_answer');
    fakeSounds.sounds[first].finishLoading();
    soundPlayHandler('wrong_answer');
    // Stop comes before release, and both happen before the next sound is created.
    expect(fakeSounds.sounds[first].events).toEqual(['play', 'stop', 'release']);
    expect(fakeSounds.sounds[second].source).toBe(104);
  });

  test('a sound replaced before its file loaded never plays', () => {
    soundPlayHandler('click');
    // The same name is used twice on purpose: the handler compares sound objects, not names, so
    // the first is dropped even though both are clicks.
    soundPlayHandler('click');
    fakeSounds.sounds[first].finishLoading();
    fakeSounds.sounds[second].finishLoading();
    expect(fakeSounds.sounds[first].events).toEqual(['stop', 'release']);
    expect(fakeSounds.sounds[second].events).toEqual(['play']);
  });

  test('a file that fails to load stays silent and the next call goes on as usual', () => {
    soundPlayHandler('match_lose');
    fakeSounds.sounds[first].finishLoading(new Error('missing file'));
    // The callback receives an error and skips play, yet the failed sound stays current until the
    // next call replaces it.
    expect(fakeSounds.sounds[first].events).toEqual([]);
    soundPlayHandler('click');
    fakeSounds.sounds[second].finishLoading();
    expect(fakeSounds.sounds[second].events).toEqual(['play']);
  });

  test('never throws, whatever the platform does', () => {
    // The throw comes before the handler stores a new current sound, so nothing is left for the
    // next call to stop.
    const create = jest.spyOn(fakeSounds.player, 'create').mockImplementationOnce(() => {
      throw new Error('no audio device');
    });
    expect(() => soundPlayHandler('click')).not.toThrow();
    create.mockRestore();

    soundPlayHandler('click');
    const broken = fakeSounds.sounds[fakeSounds.sounds.length - 1];
    broken.stop = () => {
      throw new Error('already gone');
    };
    expect(() => soundPlayHandler('click')).not.toThrow();
    // The failed create recorded nothing, so the two later clicks account for both sounds; the
    // second was created although stopping the first threw.
    expect(fakeSounds.sounds).toHaveLength(2);
  });
});
