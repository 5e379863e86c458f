/*
 * Holds the fixed list of demo players that the seed script walks for pictures, sign-in accounts,
 * user rows and scores. What the list leaves out is derived from each entry's key, so the entries
 * stay small. Players with a `login` also get an account in the emulator; the others exist only as
 * database rows with a picture and scores.
 */
import type { Gender } from '../../src/accounts/accounts.tables.ts';

export type DemoPlayer = {
  /**
   * Must be unique: uid, picture, game ids and drawn scores all derive from it. Renaming a key
   * makes the next run add a new player beside the old one.
   */
  key: string;
  name: string;
  gender: Gender;
  /**
   * Calendar day as YYYY-MM-DD. The seed appends `T12:00:00Z`; noon keeps the same day in time
   * zones less than twelve hours from UTC.
   */
  born: string;
  /** Accounts that exist in the identity emulator too, so a person can sign in as them. */
  login?: { email: string; password: string };
};

/** Shared password of the demo sign-in accounts (local stack only; listed in the README). */
export const DEMO_PASSWORD = 'zarnelle-demo';

/**
 * Keep keys lower-case: log-in lower-cases the typed address before comparing it with the
 * identity's.
 */
const login = (key: string) => ({ email: `${key}@demo.zarnelle.test`, password: DEMO_PASSWORD });

/**
 * A changed name or birth date does not reach a row that is already stored, because insertOrGet
 * does nothing on a known uid; the emulator account, however, is updated.
 */
export const DEMO_PLAYERS: DemoPlayer[] = [
  { key: 'ava', name: 'Ava Thompson', gender: 'female', born: '1996-03-14', login: login('ava') },
  { key: 'ben', name: 'Ben Okafor', gender: 'male', born: '1993-11-02', login: login('ben') },
  {
    key: 'chloe',
    name: 'Chloé Martin',
    gender: 'female',
    born: '2000-07-21',
    login: login('chloe'),
  },
  { key: 'diego', name: 'Diego Ramírez', gender: 'male', born: '1991-01-30' },
  { key: 'emma', name: 'Emma Schulz', gender: 'female', born: '1998-05-09' },
  { key: 'farid', name: 'Farid Haddad', gender: 'male', born: '1989-09-17' },
  { key: 'grace', name: 'Grace Kim', gender: 'female', born: '2002-02-11' },
  { key: 'hiro', name: 'Hiroshi Tanaka', gender: 'male', born: '1995-12-25' },
  { key: 'isla', name: 'Isla MacLeod', gender: 'female', born: '1997-04-03' },
  { key: 'jonas', name: 'Jonas Berg', gender: 'male', born: '1994-08-28' },
  { key: 'keisha', name: 'Keisha Brown', gender: 'female', born: '1999-10-12' },
  { key: 'liam', name: "Liam O'Connor", gender: 'male', born: '2001-06-06' },
  { key: 'maya', name: 'Maya Patel', gender: 'female', born: '1992-03-19' },
  { key: 'noah', name: 'Noah Williams', gender: 'male', born: '1990-05-23' },
  { key: 'olivia', name: 'Olivia Rossi', gender: 'female', born: '2003-01-08' },
  { key: 'pavel', name: 'Pavel Novák', gender: 'male', born: '1988-07-14' },
  { key: 'quinn', name: 'Quinn Adams', gender: 'female', born: '1996-09-30' },
  { key: 'rafael', name: 'Rafael Costa', gender: 'male', born: '1997-02-17' },
  { key: 'sofia', name: 'Sofia Andersson', gender: 'female', born: '1995-11-27' },
  { key: 'tariq', name: 'Tariq Aziz', gender: 'male', born: '1993-04-15' },
  { key: 'uma', name: 'Uma Reddy', gender: 'female', born: '2000-12-01' },
  { key: 'viktor', name: 'Viktor Petrov', gender: 'male', born: '1991-08-09' },
  { key: 'wen', name: 'Wen Li', gender: 'female', born: '1998-06-18' },
  { key: 'yusuf', name: 'Yusuf Demir', gender: 'male', born: '1994-10-05' },
];
