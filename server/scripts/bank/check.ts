// `bank:check`: refuses content faults the loader lets through, naming each question.
import { pathToFileURL } from 'node:url';
import type { TCountryCode } from 'countries-list';
import {
  answerWrittenIn,
  type Bank,
  type BankQuestion,
  loadBank,
  markedApart,
  matchable,
  normalizeText,
} from '../../src/bank/index.ts';
import { CAPITAL_TRAPS } from './countries.ts';

/** Words that make a claim which can stop being true. */
const SUPERLATIVE =
  /\b(largest|biggest|highest|highest-grossing|best-selling|all-time|record|ever|current|currently|most)\b/i;
const AS_OF = /\bas of (1[0-9]{3}|20[0-9]{2})\b/i;
const YEAR = /\b(1[0-9]{3}|20[0-9]{2})\b/;
const CURRENCY =
  /[$£€¥₹]|\b(cents?|pence|guilders|bitcoins?|dollars?|euros?|pounds?|yen|francs?)\b/i;
/** "Reference: entry"; the entry says which page, article or record holds the fact. */
const SOURCE = /^[^:]+\S: \S.*$/;

/**
 * Throws when no answer is marked correct, so the bank must give each question one.
 */
const rightText = (q: BankQuestion) => q.answers.find((a) => a.correct)!.text;

/**
 * Collects problems instead of stopping at the first, so one run lists them all; an empty array
 * means the bank passes. One question can be listed several times.
 */
export function checkBank(bank: Bank): string[] {
  const all = bank.categories.flatMap((c) => bank.questions(c.key));
  const problems: string[] = [];
  const refuse = (q: BankQuestion, problem: string) => problems.push(`${q.id}: ${problem}`);

  for (const category of bank.categories) {
    const prepared = bank.questions(category.key).map(matchable);
    for (const a of prepared) {
      // Both orders of a pair are tried, since a's answer standing in b says nothing about the
      // reverse. Only questions of the same category are compared.
      for (const b of prepared) {
        if (a === b || markedApart(a.question, b.question) || !answerWrittenIn(a, b)) continue;
        refuse(
          a.question as BankQuestion,
          `its answer "${rightText(a.question as BankQuestion)}" is written in ${b.question.id}; give both one topic or mark them apart`,
        );
      }
    }
  }

  const byFact = new Map<string, BankQuestion>();
  const topicsBySource = new Map<string, { topic: string; id: string }>();
  for (const q of all) {
    // The topic is part of the key, so the same answer under two topics is not a duplicate. Later
    // twins are reported against the first question seen.
    const fact = `${q.topic}|${normalizeText(rightText(q))}`;
    const twin = byFact.get(fact);
    if (twin) refuse(q, `asks what ${twin.id} asks: topic "${q.topic}", answer "${rightText(q)}"`);
    else byFact.set(fact, q);

    for (const other of q.apart ?? []) {
      if (!bank.get(other)) refuse(q, `is marked apart from ${other}, which is not in the bank`);
    }

    // A dated claim passes, and so does one flagged settled: "the largest city as of 2020" is
    // accepted, "the largest city" alone is not.
    if (SUPERLATIVE.test(q.text) && !AS_OF.test(q.text) && !q.settled)
      refuse(q, 'makes a claim that can age without an "as of <year>" date');

    // Right answers without a digit skip both price checks.
    if (q.category === 'price' && /[0-9]/.test(rightText(q))) {
      if (!q.answers.every((a) => CURRENCY.test(a.text)))
        refuse(q, 'gives a price without its currency in every option');
      if (!YEAR.test(q.text)) refuse(q, 'gives a price without the year it held');
    }

    if (!SOURCE.test(q.source)) {
      refuse(q, `source "${q.source}" names no entry; write "Reference: entry"`);
    } else {
      // Several questions may share a source while their topic is the same. On a clash the first
      // topic stays recorded, so later questions are still compared with it.
      const shared = topicsBySource.get(q.source);
      if (shared && shared.topic !== q.topic)
        refuse(q, `source "${q.source}" also serves ${shared.id} on another topic: a group label`);
      else topicsBySource.set(q.source, { topic: q.topic, id: q.id });
    }
  }

  for (const q of all.filter((q) => q.id.startsWith('geography-capital-'))) {
    // The id geography-capital-au gives AU, whose trap is Sydney, and that has to be among the
    // wrong options. A code with no entry in CAPITAL_TRAPS is refused too.
    const code = q.id.slice('geography-capital-'.length).toUpperCase() as TCountryCode;
    const trap = CAPITAL_TRAPS[code];
    const offered = q.answers.filter((a) => !a.correct).map((a) => a.text);
    if (!trap || !offered.includes(trap)) refuse(q, 'offers no city of the same country as a trap');
  }
  return problems;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const bank = loadBank(process.argv[2]);
  const problems = checkBank(bank);
  const count = bank.categories.reduce((n, c) => n + bank.questions(c.key).length, 0);
  if (problems.length > 0) {
    console.error(problems.map((p) => `- ${p}`).join('\n'));
    console.error(`${problems.length} problems in ${count} questions`);
    // Setting the exit code rather than calling exit lets pending output finish while the command
    // still fails.
    process.exitCode = 1;
  } else {
    console.log(`${count} questions checked, no problems`);
  }
}
