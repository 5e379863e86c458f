// The game server's wire: every request and answer schema, and the rules of play. The app and
// the server both import it; it runs in Node, in browsers and on phones alike.
export * from './accounts.ts';
export * from './categories.ts';
export * from './challenges.ts';
export * from './envelope.ts';
export * from './games.ts';
export * from './leaderboards.ts';
export * from './messages.ts';
export * from './page.ts';
export * from './push.ts';
export * from './reports.ts';
export * from './review.ts';
export * from './stats.ts';
export * from './rules.ts';
export * from './text.ts';
export * from './user-ids.ts';
export * from './users.ts';
