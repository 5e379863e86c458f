/*
 * Feeds nearDuplicates one small list that mixes true rewordings with questions that merely look
 * alike, and expects exactly the two real pairs back, in list order.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { type Comparable, nearDuplicates } from './near-duplicates.ts';

const q = (id: string, text: string, answer: string, image: string | null = null): Comparable => ({
  id,
  text,
  answer,
  image,
});

test('nearDuplicates finds rewordings of one question and leaves look-alike templates alone', () => {
  // a and b share 2 of 3 content words (capital, australia; city is extra), 0.67 against a
  // threshold of 0.6, with the same answer. e and f pair on equal normalized text although their
  // answers differ. g and h differ only by picture.
  const found = nearDuplicates([
    q('a', 'What is the capital of Australia?', 'Canberra'),
    q('b', 'Which city is the capital of Australia?', 'Canberra'),
    q('c', 'What is the capital of Austria?', 'Vienna'),
    q('d', 'Which city hosted the 2016 Summer Olympics?', 'Rio de Janeiro'),
    q('e', 'Which city hosted the 2012 Summer Olympics?', 'London'),
    q('f', 'WHICH city hosted the 2012 summer Olympics!', 'Paris'),
    q('g', 'Which country does this flag belong to?', 'Japan', 'flags/jp.png'),
    q('h', 'Which country does this flag belong to?', 'Canada', 'flags/ca.png'),
  ]);
  assert.deepEqual(found, [
    ['a', 'b'],
    ['e', 'f'],
  ]);
});
