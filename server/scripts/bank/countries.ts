/*
 * Builds the geography question drafts on flags, capitals, continents and currencies from the
 * countries-list data and the flag-icons pictures. The code lists choose which countries are asked
 * about, a builder for each kind turns a code into a draft, and countryDrafts joins the results.
 * Every builder puts the right answer first and the wrong options after it. The question id is
 * passed along as the seed for drawing wrong options, and all questions on one country carry the
 * same topic.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { continents, countries, type TCountryCode } from 'countries-list';
import { currencies } from 'countries-list/currencies';
import type { Draft, Picture } from './draft.ts';
import { pickOthers } from './draft.ts';
import { seededRandom, shuffled } from '../../src/games/random.ts';
import { ANSWER_SIZE, flagSvg, QUESTION_SIZE, type Size } from './render.ts';

/**
 * An ES module has no require of its own; this one finds the SVG files inside the installed
 * flag-icons package.
 */
const require = createRequire(import.meta.url);
/**
 * The code and field keep the source strings of different countries apart, which checkBank needs:
 * it refuses one source that serves two topics.
 */
const countryField = (code: TCountryCode, field: string) =>
  `countries-list 3.4.1: countries.${code}.${field}`;
const flagSource = (code: TCountryCode) =>
  `flag-icons 7.6.0: flags/4x3/${code2(code)}.svg, named as in countries-list 3.4.1`;
const topic = (code: TCountryCode) => `country-${code2(code)}`;

/** Countries a general audience knows, with flags that are never near-copies of each other. */
export const FLAG_POOL: readonly TCountryCode[] = [
  'JP',
  'CA',
  'BR',
  'US',
  'GB',
  'FR',
  'DE',
  'IT',
  'ES',
  'MX',
  'IN',
  'CN',
  'KR',
  'AU',
  'NZ',
  'ZA',
  'AR',
  'SE',
  'NO',
  'DK',
  'FI',
  'CH',
  'GR',
  'TR',
  'KE',
  'NG',
  'IE',
  'PT',
  'NL',
  'BE',
  'JM',
  'SA',
  'PK',
  'VN',
  'TH',
  'IS',
  'UA',
  'CU',
  'CL',
  'CO',
  'PE',
  'NP',
  'BD',
];

/** Flags that look alike in a small picture are never offered side by side. */
const LOOK_ALIKE: readonly (readonly TCountryCode[])[] = [
  ['IT', 'IE', 'MX'],
  ['AU', 'NZ'],
  ['FR', 'NL'],
  ['JP', 'BD'],
  ['NO', 'IS', 'DK', 'FI', 'SE'],
  ['CU', 'CL', 'US'],
  ['CO', 'UA'],
];

/** Flags whose outline is not the rectangle a frame would draw. */
const NOT_RECTANGULAR: readonly TCountryCode[] = ['NP'];

/**
 * A country looks like itself here, which is what keeps the right flag from being drawn again as a
 * wrong option.
 */
const lookAlike = (a: TCountryCode, b: TCountryCode) =>
  a === b || LOOK_ALIKE.some((g) => g.includes(a) && g.includes(b));

export const FLAG_QUESTIONS: readonly TCountryCode[] = [
  'JP',
  'CA',
  'BR',
  'KR',
  'IN',
  'CH',
  'GR',
  'JM',
  'NP',
  'KE',
  'AR',
  'ZA',
];
/**
 * Shares no country with FLAG_QUESTIONS: both kinds would have the same topic and the same right
 * answer, the pair checkBank treats as a duplicate.
 */
export const FLAG_ANSWERS: readonly TCountryCode[] = [
  'FR',
  'IT',
  'US',
  'GB',
  'NO',
  'PT',
  'CN',
  'AU',
];
/**
 * Each code here needs an entry in CAPITAL_TRAPS, or capitalQuestion throws.
 */
export const CAPITAL_QUESTIONS: readonly TCountryCode[] = [
  'AU',
  'CA',
  'BR',
  'TR',
  'NG',
  'PK',
  'NZ',
  'MA',
  'VN',
  'CO',
  'KE',
  'PE',
  'IS',
  'CU',
];
/**
 * The city a player takes for the capital: the biggest one, or the best known after the capital
 * where the capital is the biggest. Every capital question offers it.
 */
export const CAPITAL_TRAPS: Partial<Record<TCountryCode, string>> = {
  AU: 'Sydney',
  CA: 'Toronto',
  BR: 'São Paulo',
  TR: 'Istanbul',
  NG: 'Lagos',
  PK: 'Karachi',
  NZ: 'Auckland',
  MA: 'Casablanca',
  VN: 'Ho Chi Minh City',
  CO: 'Medellín',
  KE: 'Mombasa',
  PE: 'Cusco',
  IS: 'Akureyri',
  CU: 'Santiago de Cuba',
};
/** Capitals offered as wrong options; South Africa and Switzerland are left out as their capitals are debated. */
const CAPITAL_POOL: readonly TCountryCode[] = [
  ...FLAG_POOL.filter((c) => c !== 'ZA' && c !== 'CH'),
  'MA',
  'EG',
  'PL',
];
export const CONTINENT_QUESTIONS: readonly TCountryCode[] = ['KE', 'PE', 'TH', 'SE', 'NP', 'CU'];
/**
 * Each country needs exactly one currency, and the last words of the currency names must differ,
 * because the list also supplies the wrong options: two kinds of peso would read the same.
 */
export const CURRENCY_QUESTIONS: readonly TCountryCode[] = [
  'JP',
  'GB',
  'IN',
  'MX',
  'BR',
  'ZA',
  'KR',
  'SE',
  'TH',
  'CN',
];

const name = (code: TCountryCode) => countries[code].name;
/** Names that take "the" inside a sentence. */
const WITH_ARTICLE: readonly TCountryCode[] = ['US', 'GB', 'NL'];
const inSentence = (code: TCountryCode) =>
  WITH_ARTICLE.includes(code) ? `the ${name(code)}` : name(code);
const code2 = (code: TCountryCode) => code.toLowerCase();

function flagFile(code: TCountryCode): string {
  return readFileSync(require.resolve(`flag-icons/flags/4x3/${code2(code)}.svg`), 'utf8');
}

function flagPicture(code: TCountryCode, size: Size): Picture {
  // The suffix keeps both renderings of one flag apart: flags/jp.png for a question,
  // flags/jp-tile.png for an answer.
  const tile = size === ANSWER_SIZE;
  return {
    path: `flags/${code2(code)}${tile ? '-tile' : ''}.png`,
    size,
    // The SVG file is read only when svg is called, so drafting the questions opens no flag files.
    // The last argument is false for NP alone.
    svg: () => flagSvg(flagFile(code), size, !NOT_RECTANGULAR.includes(code)),
  };
}

/** Three other flags, none looking like the right one or like each other. */
function otherFlags(code: TCountryCode, seed: string): TCountryCode[] {
  // Starting with the right flag means every candidate is compared with it as well as with the
  // earlier picks. For IT, both IE and MX are skipped, and once AU is in, NZ is out; the final
  // slice drops IT and leaves three.
  const picked: TCountryCode[] = [code];
  for (const c of shuffled(FLAG_POOL, seededRandom(seed))) {
    if (picked.length === 4) break;
    if (!picked.some((p) => lookAlike(p, c))) picked.push(c);
  }
  return picked.slice(1);
}

export function flagQuestion(code: TCountryCode): Draft {
  const id = `geography-flag-${code2(code)}`;
  return {
    id,
    topic: topic(code),
    difficulty: 1,
    source: flagSource(code),
    text: 'Which country does this flag belong to?',
    picture: flagPicture(code, QUESTION_SIZE),
    answerType: 'text',
    answers: [code, ...otherFlags(code, id)].map((c) => ({ text: name(c) })) as Draft['answers'],
  };
}

export function flagAnswerQuestion(code: TCountryCode): Draft {
  const id = `geography-flag-of-${code2(code)}`;
  return {
    id,
    topic: topic(code),
    difficulty: 1,
    source: flagSource(code),
    text: `Which is the flag of ${inSentence(code)}?`,
    answerType: 'image',
    answers: [code, ...otherFlags(code, id)].map((c) => ({
      text: name(c),
      picture: flagPicture(c, ANSWER_SIZE),
    })) as Draft['answers'],
  };
}

export function capitalQuestion(code: TCountryCode): Draft {
  const id = `geography-capital-${code2(code)}`;
  const capital = countries[code].capital;
  const trap = CAPITAL_TRAPS[code];
  if (!trap) throw new Error(`${code} has no city to offer as a trap`);
  const continent = countries[code].continent;
  // Comparing capitals removes the asked country itself, so the right answer cannot come back as a
  // wrong one.
  const pool = CAPITAL_POOL.filter((c) => countries[c].capital !== capital);
  // For AU the near list holds just NZ, so Wellington is taken and one capital from another
  // continent fills up; the options are Canberra, Sydney, Wellington and that one.
  const near = pool.filter((c) => countries[c].continent === continent);
  // The trap, then two capitals of neighbours, filled up from elsewhere where few are near.
  const others =
    near.length >= 2
      ? pickOthers(near, () => false, 2, id)
      : [...near, ...pickOthers(pool, (c) => near.includes(c), 2 - near.length, id)];
  return {
    id,
    topic: topic(code),
    difficulty: 2,
    source: countryField(code, 'capital'),
    text: `What is the capital of ${inSentence(code)}?`,
    answerType: 'text',
    answers: [capital, trap, ...others.map((c) => countries[c].capital)].map((text) => ({
      text,
    })) as Draft['answers'],
  };
}

/** Continents a player would offer as an answer; Antarctica has no countries to ask about. */
const INHABITED = (Object.keys(continents) as (keyof typeof continents)[]).filter(
  (c) => c !== 'AN',
);

export function continentQuestion(code: TCountryCode): Draft {
  const id = `geography-continent-${code2(code)}`;
  const country = countries[code];
  // Such a country would have more than one right answer, so an unsuitable code in
  // CONTINENT_QUESTIONS stops the build here.
  if ('continents' in country) throw new Error(`${code} spans several continents`);
  const others = pickOthers(INHABITED, (c) => c === country.continent, 3, id);
  return {
    id,
    topic: topic(code),
    difficulty: 1,
    source: countryField(code, 'continent'),
    text: `On which continent is ${inSentence(code)}?`,
    answerType: 'text',
    answers: [country.continent, ...others].map((c) => ({
      text: continents[c],
    })) as Draft['answers'],
  };
}

/** The currency's own name, without the country's adjective that would give the answer away. */
function currencyName(code: TCountryCode): string {
  const [only, ...more] = countries[code].currency;
  if (!only || more.length > 0) throw new Error(`${code} has no single currency`);
  // Keeps the last word: "Japanese Yen" becomes "Yen".
  return currencies[only as keyof typeof currencies].name.split(' ').at(-1)!;
}

export function currencyQuestion(code: TCountryCode): Draft {
  const id = `geography-currency-${code2(code)}`;
  const others = pickOthers(CURRENCY_QUESTIONS, (c) => c === code, 3, id);
  return {
    id,
    topic: topic(code),
    difficulty: 2,
    source: countryField(code, 'currency'),
    text: `Which currency is used in ${inSentence(code)}?`,
    answerType: 'text',
    answers: [code, ...others].map((c) => ({ text: currencyName(c) })) as Draft['answers'],
  };
}

/**
 * Array map also passes the index and the array, which the builders ignore; a second parameter
 * added to one of them would receive the index. A builder that throws stops the whole list.
 */
export function countryDrafts(): Draft[] {
  return [
    ...FLAG_QUESTIONS.map(flagQuestion),
    ...FLAG_ANSWERS.map(flagAnswerQuestion),
    ...CAPITAL_QUESTIONS.map(capitalQuestion),
    ...CONTINENT_QUESTIONS.map(continentQuestion),
    ...CURRENCY_QUESTIONS.map(currencyQuestion),
  ];
}
