/** users.id is a 32-bit integer on PostgreSQL; a larger id cannot exist, and a query given one fails. */
export const MAX_USER_ID = 2_147_483_647;

/** A user id written as decimal text, within the range the users table can hold. */
export const isUserIdText = (text: string) =>
  /^\d{1,10}$/.test(text) && Number(text) <= MAX_USER_ID;
