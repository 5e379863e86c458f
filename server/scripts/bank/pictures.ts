import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { CategoryKey } from '../../src/bank/index.ts';
import type { Draft, DraftAnswer, Picture } from './draft.ts';
import { ANSWER_SIZE, iconSvg, polygonSvg, QUESTION_SIZE, type Size } from './render.ts';

/**
 * ES modules have no `require` of their own. This one resolves packages starting from this
 * module's location, so the icon files are found whatever directory the script is started from.
 */
const require = createRequire(import.meta.url);
const iconSource = (name: IconName) => `@tabler/icons 3.51.0: icons/${ICONS[name].file}.svg`;
const shapeSource = (sides: number) =>
  `Bank generator: a regular polygon of ${sides} sides (scripts/bank/render.ts)`;
/** A generated question is about what its id names, less the category. */
const topicOf = (id: string) => id.slice(id.indexOf('-') + 1);

interface IconArt {
  /**
   * Path below the package's icons/ folder, without the .svg ending. The part before the slash
   * does a second job: `icon` tests it and passes the outcome to `iconSvg`, true for
   * 'filled/apple' and false for 'outline/bread'. Moving an entry to the other style therefore
   * needs no change beyond this string.
   */
  file: `${'outline' | 'filled'}/${string}`;
  colour: string;
  /**
   * A second colour for entries that need one: 'basketball' has '#3d1c05' as its colour and
   * '#f28c28' here. Entries such as 'golf' leave it out, and `iconSvg` then receives undefined.
   */
  disc?: string;
}

/** How each icon is coloured, so the same object always looks the same. */
const ICONS = {
  'american-football': { file: 'outline/ball-american-football', colour: '#7a3b10' },
  basketball: { file: 'outline/ball-basketball', colour: '#3d1c05', disc: '#f28c28' },
  football: { file: 'outline/ball-football', colour: '#1f1f1f', disc: '#ffffff' },
  'tennis-ball': { file: 'outline/ball-tennis', colour: '#49560f', disc: '#cde23e' },
  volleyball: { file: 'outline/ball-volleyball', colour: '#1d4e89', disc: '#ffd84d' },
  baseball: { file: 'outline/ball-baseball', colour: '#c0392b', disc: '#ffffff' },
  'bowling-ball': { file: 'outline/ball-bowling', colour: '#0b0b2a', disc: '#3b3b98' },
  swimming: { file: 'outline/swimming', colour: '#1565c0' },
  cycling: { file: 'outline/bike', colour: '#2e7d32' },
  running: { file: 'outline/run', colour: '#c62828' },
  golf: { file: 'outline/golf', colour: '#2e7d32' },
  'table-tennis': { file: 'outline/ping-pong', colour: '#b71c1c' },
  apple: { file: 'filled/apple', colour: '#d32f2f' },
  carrot: { file: 'outline/carrot', colour: '#ef6c00' },
  bread: { file: 'outline/bread', colour: '#a1662f' },
  cheese: { file: 'outline/cheese', colour: '#e0a800' },
  cherry: { file: 'filled/cherry', colour: '#c2185b' },
  lemon: { file: 'outline/lemon', colour: '#d4b400' },
  mushroom: { file: 'outline/mushroom', colour: '#8d6e63' },
  egg: { file: 'outline/egg', colour: '#b08850' },
  coffee: { file: 'outline/coffee', colour: '#5d3a1a' },
  milk: { file: 'outline/milk', colour: '#5c6bc0' },
  wine: { file: 'outline/glass-full', colour: '#8e1b3a' },
  beer: { file: 'outline/beer', colour: '#c98a00' },
  pizza: { file: 'outline/pizza', colour: '#d84315' },
  burger: { file: 'outline/burger', colour: '#8d5524' },
  king: { file: 'outline/chess-king', colour: '#263238' },
  queen: { file: 'outline/chess-queen', colour: '#263238' },
  rook: { file: 'outline/chess-rook', colour: '#263238' },
  bishop: { file: 'outline/chess-bishop', colour: '#263238' },
  knight: { file: 'outline/chess-knight', colour: '#263238' },
  pacman: { file: 'outline/pacman', colour: '#8a6d00', disc: '#ffd400' },
  pokeball: { file: 'outline/pokeball', colour: '#b71c1c' },
  'among-us': { file: 'outline/brand-among-us', colour: '#c62828' },
  microscope: { file: 'outline/microscope', colour: '#455a64' },
  telescope: { file: 'outline/telescope', colour: '#283593' },
  thermometer: { file: 'outline/temperature', colour: '#c62828' },
  magnet: { file: 'outline/magnet', colour: '#c62828' },
} satisfies Record<string, IconArt>;

/**
 * Derived from the keys of the table, so a misspelt icon name in a question is a type error. This
 * works because the table uses `satisfies`, which checks the entries but keeps their exact keys;
 * annotating it as a Record would widen this type to string.
 */
type IconName = keyof typeof ICONS;

function icon(name: IconName, size: Size): Picture {
  // The annotation matters: entries without a disc have no such property in their inferred type,
  // so `art.disc` would not compile on the bare lookup.
  const art: IconArt = ICONS[name];
  // The size decides the file name. The cherry icon is an answer in 'food-pick-vegetable' and the
  // question picture in 'food-picture-cherry', giving icons/cherry-tile.png and icons/cherry.png.
  // Without the suffix both would share one key in the map `finish` fills, and the later one would
  // replace the other. The test is `===`, so callers should pass the ANSWER_SIZE constant itself.
  const tile = size === ANSWER_SIZE;
  return {
    path: `icons/${name}${tile ? '-tile' : ''}.png`,
    size,
    // The file is read when this is called, not when the draft is made. A file name that the
    // package doesn't have therefore shows up as an error during rendering, after all the drafts
    // have been built.
    svg: () =>
      iconSvg(
        readFileSync(require.resolve(`@tabler/icons/${art.file}.svg`), 'utf8'),
        art.file.startsWith('filled/'),
        size,
        art.colour,
        art.disc,
      ),
  };
}

/**
 * These names end up in question ids, question text and answer labels, so changing one changes all
 * three. The lookups in `pickShape` use `!`, which hides a missing entry from the type checker:
 * add a name here before using a new number of sides there.
 */
const SHAPE_NAMES: Record<number, string> = {
  3: 'Triangle',
  5: 'Pentagon',
  6: 'Hexagon',
  7: 'Heptagon',
  8: 'Octagon',
};

/**
 * Follows the same naming rule as `icon`: six sides at answer size give shapes/polygon-6-tile.png,
 * seven at question size give shapes/polygon-7.png. The leading folder must stay listed in
 * GENERATED_IMAGE_FOLDERS, or old pictures would no longer be cleared before a run.
 */
function polygon(sides: number, size: Size): Picture {
  const tile = size === ANSWER_SIZE;
  return {
    path: `shapes/polygon-${sides}${tile ? '-tile' : ''}.png`,
    size,
    svg: () => polygonSvg(sides, size, '#6c4bd8'),
  };
}

/**
 * Fixes the number of options at four when compiling. `map` on a tuple is typed as a plain array,
 * which is why the helpers cast its result back; the cast holds because `map` keeps the length.
 */
type Four<T> = [T, T, T, T];

/** "Which of these …?" with four pictures, the right one first. */
function pickPicture(
  id: string,
  difficulty: Draft['difficulty'],
  text: string,
  options: Four<[string, IconName]>,
): Draft {
  // `options[0]` supplies the source line, so only the right answer's icon is credited there. No
  // question picture is set, which makes `finish` give the entry the question type 'text' and the
  // answer type 'image'. The id 'food-pick-fruit' yields the topic 'pick-fruit', cut after the
  // first hyphen only.
  return {
    id,
    topic: topicOf(id),
    difficulty,
    source: iconSource(options[0][1]),
    text,
    answerType: 'image',
    answers: options.map(([label, name]): DraftAnswer => ({
      text: label,
      picture: icon(name, ANSWER_SIZE),
    })) as Four<DraftAnswer>,
  };
}

/** A question about one picture with four text options, the right one first. */
function aboutPicture(
  id: string,
  difficulty: Draft['difficulty'],
  name: IconName,
  text: string,
  options: Four<string>,
): Draft {
  // The reverse of `pickPicture`: the picture belongs to the question and the answers are bare
  // text, so `finish` sets the question type to 'image' and leaves each answer's image null.
  return {
    id,
    topic: topicOf(id),
    difficulty,
    source: iconSource(name),
    text,
    picture: icon(name, QUESTION_SIZE),
    answerType: 'text',
    answers: options.map((t) => ({ text: t })) as Four<DraftAnswer>,
  };
}

/**
 * For 6 with [5, 8, 3] the options are Hexagon, Pentagon, Octagon and Triangle, with the right one
 * first. Nothing checks that `others` leaves out `sides` or has no repeats, so a careless call
 * would show the same shape twice.
 */
function pickShape(sides: number, others: [number, number, number]): Draft {
  const name = SHAPE_NAMES[sides]!;
  // Six sides give 'science-shape-hexagon' and, through `topicOf`, the topic 'shape-hexagon'. The
  // id depends on the right shape alone, so a second call with the same `sides` would produce a
  // duplicate id.
  const id = `science-shape-${name.toLowerCase()}`;
  return {
    id,
    topic: topicOf(id),
    difficulty: 1,
    source: shapeSource(sides),
    text: `Which of these shapes is ${/^[aeiou]/i.test(name) ? 'an' : 'a'} ${name.toLowerCase()}?`,
    answerType: 'image',
    answers: [sides, ...others].map((n) => ({
      text: SHAPE_NAMES[n]!,
      picture: polygon(n, ANSWER_SIZE),
    })) as Four<DraftAnswer>,
  };
}

/**
 * An id is more than a label here. It seeds the shuffle in `finish`, so renaming one can change
 * the order of its options, and the APART table in generate.ts refers to several by name; a rename
 * missed there drops the separation without an error.
 */
export function pictureDrafts(): Partial<Record<CategoryKey, Draft[]>> {
  // The drafts are new objects on each call, so `generateBank` can set `apart` on them without
  // affecting a later call. The heptagon question is written out in full because it pairs a
  // polygon with text answers, which none of the helpers do.
  return {
    sports: [
      pickPicture(
        'sports-ball-american-football',
        1,
        'Which of these balls is used in American football?',
        [
          ['American football', 'american-football'],
          ['Basketball', 'basketball'],
          ['Football', 'football'],
          ['Tennis ball', 'tennis-ball'],
        ],
      ),
      pickPicture('sports-ball-basketball', 1, 'Which of these balls is used in basketball?', [
        ['Basketball', 'basketball'],
        ['Volleyball', 'volleyball'],
        ['Baseball', 'baseball'],
        ['Bowling ball', 'bowling-ball'],
      ]),
      pickPicture('sports-ball-baseball', 2, 'Which of these balls is used in baseball?', [
        ['Baseball', 'baseball'],
        ['Tennis ball', 'tennis-ball'],
        ['Bowling ball', 'bowling-ball'],
        ['American football', 'american-football'],
      ]),
      pickPicture('sports-ball-soccer', 1, 'Which of these balls is used in football (soccer)?', [
        ['Football', 'football'],
        ['Basketball', 'basketball'],
        ['Baseball', 'baseball'],
        ['Bowling ball', 'bowling-ball'],
      ]),
      pickPicture('sports-ball-bowling', 1, 'Which of these balls is used in ten-pin bowling?', [
        ['Bowling ball', 'bowling-ball'],
        ['Tennis ball', 'tennis-ball'],
        ['Basketball', 'basketball'],
        ['Football', 'football'],
      ]),
      aboutPicture(
        'sports-picture-swimming',
        1,
        'swimming',
        'Which sport is shown in this picture?',
        ['Swimming', 'Rowing', 'Cycling', 'Skiing'],
      ),
      aboutPicture(
        'sports-picture-cycling',
        1,
        'cycling',
        'Which sport is shown in this picture?',
        ['Cycling', 'Running', 'Skateboarding', 'Swimming'],
      ),
      aboutPicture(
        'sports-picture-running',
        1,
        'running',
        'Which sport is shown in this picture?',
        ['Running', 'Swimming', 'Cycling', 'Rowing'],
      ),
      aboutPicture('sports-picture-golf-flag', 1, 'golf', 'Which sport is shown in this picture?', [
        'Golf',
        'Croquet',
        'Cricket',
        'Polo',
      ]),
      aboutPicture(
        'sports-picture-table-tennis',
        1,
        'table-tennis',
        'Which sport is played with this bat and ball?',
        ['Table tennis', 'Badminton', 'Squash', 'Cricket'],
      ),
      aboutPicture(
        'sports-picture-tennis-ball',
        1,
        'tennis-ball',
        'Which sport is played with this ball?',
        ['Tennis', 'Cricket', 'Golf', 'Basketball'],
      ),
    ],
    food: [
      pickPicture('food-pick-fruit', 1, 'Which of these is a fruit?', [
        ['Apple', 'apple'],
        ['Carrot', 'carrot'],
        ['Bread', 'bread'],
        ['Cheese', 'cheese'],
      ]),
      pickPicture('food-pick-vegetable', 1, 'Which of these is a vegetable?', [
        ['Carrot', 'carrot'],
        ['Apple', 'apple'],
        ['Cherries', 'cherry'],
        ['Lemon', 'lemon'],
      ]),
      pickPicture('food-pick-dairy', 1, 'Which of these foods is made from milk?', [
        ['Cheese', 'cheese'],
        ['Apple', 'apple'],
        ['Carrot', 'carrot'],
        ['Bread', 'bread'],
      ]),
      pickPicture('food-pick-fungus', 2, 'Which of these foods is a fungus?', [
        ['Mushroom', 'mushroom'],
        ['Carrot', 'carrot'],
        ['Apple', 'apple'],
        ['Bread', 'bread'],
      ]),
      pickPicture('food-pick-hen', 1, 'Which of these foods is laid by hens?', [
        ['Egg', 'egg'],
        ['Cheese', 'cheese'],
        ['Bread', 'bread'],
        ['Apple', 'apple'],
      ]),
      pickPicture(
        'food-pick-roasted-beans',
        1,
        'Which of these drinks is made from roasted beans?',
        [
          ['Coffee', 'coffee'],
          ['Milk', 'milk'],
          ['Wine', 'wine'],
          ['Beer', 'beer'],
        ],
      ),
      aboutPicture('food-picture-pizza', 1, 'pizza', 'Which country does this dish come from?', [
        'Italy',
        'Mexico',
        'Japan',
        'India',
      ]),
      aboutPicture('food-picture-burger', 1, 'burger', 'What is this food called?', [
        'Hamburger',
        'Hot dog',
        'Taco',
        'Burrito',
      ]),
      aboutPicture('food-picture-cherry', 1, 'cherry', 'Which fruit is shown in this picture?', [
        'Cherries',
        'Strawberries',
        'Blueberries',
        'Bananas',
      ]),
      pickPicture('food-pick-from-cows', 1, 'Which of these drinks comes from cows?', [
        ['Milk', 'milk'],
        ['Coffee', 'coffee'],
        ['Wine', 'wine'],
        ['Beer', 'beer'],
      ]),
    ],
    games: [
      pickPicture('games-chess-l-shape', 1, 'Which of these chess pieces moves in an L shape?', [
        ['Knight', 'knight'],
        ['Rook', 'rook'],
        ['Bishop', 'bishop'],
        ['King', 'king'],
      ]),
      pickPicture(
        'games-chess-castling',
        2,
        'In chess, which of these pieces moves together with the king when castling?',
        [
          ['Rook', 'rook'],
          ['Queen', 'queen'],
          ['Knight', 'knight'],
          ['Bishop', 'bishop'],
        ],
      ),
      pickPicture('games-chess-king', 2, 'Which of these chess pieces is the king?', [
        ['King', 'king'],
        ['Queen', 'queen'],
        ['Bishop', 'bishop'],
        ['Rook', 'rook'],
      ]),
      pickPicture(
        'games-chess-queen-moves',
        1,
        'Which of these chess pieces may move any number of squares in any straight line?',
        [
          ['Queen', 'queen'],
          ['Rook', 'rook'],
          ['Bishop', 'bishop'],
          ['King', 'king'],
        ],
      ),
      aboutPicture('games-picture-pacman', 1, 'pacman', 'Which arcade game hero is this?', [
        'Pac-Man',
        'Frogger',
        'Q*bert',
        'Donkey Kong',
      ]),
      aboutPicture(
        'games-picture-pokeball',
        1,
        'pokeball',
        'In which game series do trainers throw this ball?',
        ['Pokémon', 'Digimon', 'Yo-kai Watch', 'Monster Hunter'],
      ),
      aboutPicture('games-picture-among-us', 1, 'among-us', 'This crewmate is from which game?', [
        'Among Us',
        'Fall Guys',
        'Roblox',
        'Fortnite',
      ]),
      pickPicture('games-chess-diagonal', 2, 'Which of these chess pieces moves only diagonally?', [
        ['Bishop', 'bishop'],
        ['King', 'king'],
        ['Knight', 'knight'],
        ['Queen', 'queen'],
      ]),
    ],
    science: [
      aboutPicture(
        'science-instrument-microscope',
        1,
        'microscope',
        'What is this instrument used for?',
        [
          'Seeing very small things',
          'Seeing distant stars',
          'Measuring temperature',
          'Weighing things',
        ],
      ),
      aboutPicture(
        'science-instrument-telescope',
        1,
        'telescope',
        'What is this instrument used for?',
        [
          'Seeing distant objects',
          'Seeing very small things',
          'Measuring air pressure',
          'Measuring time',
        ],
      ),
      aboutPicture(
        'science-instrument-thermometer',
        1,
        'thermometer',
        'What does this instrument measure?',
        ['Temperature', 'Weight', 'Air pressure', 'Distance'],
      ),
      aboutPicture('science-picture-magnet', 1, 'magnet', 'What is this object?', [
        'Magnet',
        'Tuning fork',
        'Compass',
        'Battery',
      ]),
      pickShape(6, [5, 8, 3]),
      pickShape(5, [3, 6, 8]),
      pickShape(8, [5, 6, 3]),
      {
        id: 'science-shape-sides-seven',
        topic: 'shape-heptagon',
        difficulty: 2,
        source: shapeSource(7),
        text: 'How many sides does this shape have?',
        picture: polygon(7, QUESTION_SIZE),
        answerType: 'text',
        answers: [{ text: '7' }, { text: '6' }, { text: '8' }, { text: '9' }],
      },
    ],
  };
}
