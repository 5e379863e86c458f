/*
 * Checks the packaged pictures and sounds against the catalogues that name them. Pictures are read
 * from disk and measured from their PNG headers, at the base size and at the 2x and 3x densities.
 * Sounds are decoded in a separate Node process, which reports length, sample rate, decoding
 * errors and peak level as JSON for the test to judge. Adding, renaming or redrawing an asset can
 * therefore fail here without any code change.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { imageFiles } from './catalogue';
import { Images } from './images';
import { soundFiles } from './sound';

const assets = join(__dirname, '..', 'Assets');
const imagesDir = join(assets, 'Images');

/** Width and height from a PNG's header, or null when the bytes are not a PNG. */
function pngSize(file: string): { width: number; height: number } | null {
  const bytes = readFileSync(file);
  const signature = '89504e470d0a1a0a';
  // Both the opening signature and the type of the first chunk must match, because the fixed
  // offsets below hold only when the IHDR chunk comes first.
  if (
    bytes.subarray(0, 8).toString('hex') !== signature ||
    bytes.toString('ascii', 12, 16) !== 'IHDR'
  ) {
    return null;
  }
  // Width and height are stored as two 32-bit big-endian numbers, directly after the chunk type at
  // bytes 12 to 15.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

// The bundler's test transform turns each required file into a record naming its path.
const requiredPath = (asset: unknown) => (asset as { testUri: string }).testUri;

describe('picture catalogue', () => {
  test('has all 60 keys, 43 of them in Icons, with the historical file names', () => {
    // Sorted on both sides, so order does not matter, but a key found in only one of the two lists
    // fails, and so does a key listed twice in the catalogue.
    expect(Object.keys(Images).sort()).toEqual(imageFiles.map((f) => f.key).sort());
    expect(imageFiles).toHaveLength(60);
    // The 43 icons and the 17 other pictures make up the 60. A new picture means changing these
    // counts too.
    expect(imageFiles.filter((f) => f.file.startsWith('Icons/'))).toHaveLength(43);
    const fileOf = Object.fromEntries(imageFiles.map((f) => [f.key, f.file]));
    expect(fileOf).toMatchObject({
      email: 'Icons/ic_email.png',
      password: 'Icons/ic_password.png',
      rectangleBG: 'RectangleBG.png',
      fb: 'Icons/fb.png',
      games_cat: 'games_cat.png',
      back: 'Icons/back.png',
    });
  });

  test.each(imageFiles)('$key resolves to its own PNG at every density', ({ key, file }) => {
    // Only the end of the path is compared, since what comes before the Images folder does not
    // matter here.
    expect(requiredPath(Images[key]).endsWith(`Images/${file}`)).toBe(true);
    const base = pngSize(join(imagesDir, file));
    expect(base).not.toBeNull();
    const { width, height } = base!;
    expect(Math.min(width, height)).toBeGreaterThanOrEqual(16);
    expect(Math.max(width, height)).toBeLessThanOrEqual(1200);
    for (const scale of [2, 3]) {
      const variant = join(imagesDir, file.replace(/\.png$/, `@${scale}x.png`));
      expect(existsSync(variant)).toBe(true);
      expect(pngSize(variant)).toEqual({ width: width * scale, height: height * scale });
    }
  });
  // A picture that screens draw far larger than an icon must be made at that size, or it blurs.
  test.each([
    { key: 'ic_user', drawnAt: 120 }, // default placeholder filling the profile-picture frames
    { key: 'appIcon', drawnAt: 120 },
    { key: 'profileImage', drawnAt: 120 },
  ] as const)('$key is made at least $drawnAt wide', ({ key, drawnAt }) => {
    const file = imageFiles.find((f) => f.key === key)!.file;
    const { width, height } = pngSize(join(imagesDir, file))!;
    // The smaller side is what counts: a picture 200 wide and 100 high would fail for a drawn size
    // of 120.
    expect(Math.min(width, height)).toBeGreaterThanOrEqual(drawnAt);
  });
});

describe('sound effects', () => {
  const names = Object.keys(soundFiles) as (keyof typeof soundFiles)[];

  test('there are exactly the six effects the game plays', () => {
    expect([...names].sort()).toEqual(
      [
        'click',
        'correct_answer',
        'correct_bonus_answer',
        'match_lose',
        'match_win',
        'wrong_answer',
      ].sort(),
    );
  });

  test('every file decodes to a short, audible, unclipped sound', () => {
    // The decoder ships as an ES module only, so it runs in its own Node process.
    const decode = `
      import { MPEGDecoder } from 'mpg123-decoder';
      import { readFileSync } from 'node:fs';
      const out = {};
      for (const name of ${JSON.stringify(names)}) {
        const decoder = new MPEGDecoder();
        await decoder.ready;
        const bytes = new Uint8Array(readFileSync(${JSON.stringify(join(assets, 'Sounds'))} + '/' + name + '.mp3'));
        const { channelData, samplesDecoded, sampleRate, errors } = decoder.decode(bytes);
        decoder.free();
        let peak = 0;
        for (const s of channelData[0] ?? []) peak = Math.max(peak, Math.abs(s));
        out[name] = { seconds: samplesDecoded / sampleRate, sampleRate, errors: errors.length, peak };
      }
      console.log(JSON.stringify(out));`;
    // The child must print nothing but the one JSON line, or parsing fails. If it exits with an
    // error, execFileSync throws and the test fails with it.
    const report: Record<
      string,
      { seconds: number; sampleRate: number; errors: number; peak: number }
    > = JSON.parse(
      execFileSync(process.execPath, ['--input-type=module', '-e', decode], { encoding: 'utf8' }),
    );
    for (const name of names) {
      const sound = report[name];
      // The name is part of the compared object so that a failure shows which file it concerns.
      expect({ name, errors: sound.errors, sampleRate: sound.sampleRate }).toEqual({
        name,
        errors: 0,
        sampleRate: 44100,
      });
      expect(sound.seconds).toBeGreaterThan(0.03);
      // The two match endings may last up to 4 s, the other effects up to 1.6 s.
      expect(sound.seconds).toBeLessThan(name.startsWith('match') ? 4 : 1.6);
      // The peak is the largest absolute sample of the first channel, where 1 is full scale. A
      // file that yields no samples keeps a peak of 0 and fails here; one that reaches full scale
      // fails the next check.
      expect(sound.peak).toBeGreaterThan(0.3);
      expect(sound.peak).toBeLessThan(1);
    }
    // The tap is the shortest and the match endings the longest, so each reads as what it is.
    expect(report.click.seconds).toBeLessThan(0.2);
    // The shorter ending is held against the longest answer sound, so both endings must outlast
    // all three.
    expect(Math.min(report.match_win.seconds, report.match_lose.seconds)).toBeGreaterThan(
      Math.max(
        report.correct_answer.seconds,
        report.wrong_answer.seconds,
        report.correct_bonus_answer.seconds,
      ),
    );
  });
});
