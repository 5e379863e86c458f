import { ErrorToast } from './toasts';

/** The app's debug log outlet: takes anything, writes nothing. */
export const ConsoleLog = (..._values: unknown[]): void => undefined;

export const GENERIC_FAILURE_400 = 'Something Went Wrong, Please Try Again';
export const GENERIC_FAILURE = 'Something Went Wrong, Please Try Again.';
const UNAUTHORIZED = 'Unauthorized User';
export const TIMEOUT_MESSAGE = 'Network Connection Timeout,Please Try Again';

/** Shown instead of a server call while the network state is anything but reachable. */
export const OFFLINE_MESSAGE =
  'Please check your internet connection, Seems like you are not connected to internet!';

const CODE_MESSAGES = new Map<unknown, string>([
  ['auth/user-not-found', 'Please check your entered Email Address. No such user found!'],
  ['auth/wrong-password', "Please make sure you've entered correct password"],
  ['auth/too-many-requests', 'Too many requests. Please try after some time'],
  ['auth/email-already-in-use', 'The email address is already in use by another account'],
]);

const STATUS_MESSAGES = new Map<unknown, string>([
  [402, 'Server Not Found'],
  [404, 'Server Not Found'],
  [408, TIMEOUT_MESSAGE],
  [429, 'Too Many Request, Please Try After Some Time'],
  [500, 'Internal Server Error'],
  [502, 'Server Not Found'],
  [503, 'Service Unavailable'],
  [504, TIMEOUT_MESSAGE],
]);

type Loose = Record<string, unknown>;

const field = (value: unknown, key: string): unknown =>
  typeof value === 'object' && value !== null ? (value as Loose)[key] : undefined;

const nonEmptyText = (value: unknown): string | undefined =>
  typeof value === 'string' && value.length > 0 ? value : undefined;

/** An identity-service message such as "[auth/x] Sentence." is shown as the sentence alone. */
const withoutBracketPrefix = (message: string): string => {
  const cut = message.indexOf(']');
  return cut === -1 ? message : message.slice(cut + 1).trim();
};

/**
 * The player's wording for a failure, or null when nothing is to be shown.
 * Identity codes are tested before statuses; the first rule that applies decides.
 */
export const failureMessage = (failure: unknown): string | null => {
  const status = field(failure, 'status');
  if (status === 401) return null;

  const byCode = CODE_MESSAGES.get(field(failure, 'code'));
  if (byCode) return byCode;

  const serverMessage = nonEmptyText(field(field(failure, 'data'), 'message'));
  const ownMessage = nonEmptyText(field(failure, 'message'));

  if (status === 400) return serverMessage ?? ownMessage ?? GENERIC_FAILURE_400;
  // A refused log-in or a build with the wrong API token: the server says which.
  if (status === 403) return serverMessage ?? UNAUTHORIZED;
  const byStatus = STATUS_MESSAGES.get(status);
  if (byStatus) return byStatus;

  // A message that is nothing but a bracketed prefix would make an empty toast.
  const shownMessage = ownMessage ? withoutBracketPrefix(ownMessage) : '';
  return nonEmptyText(shownMessage) ?? serverMessage ?? GENERIC_FAILURE;
};

const copyOf = (failure: unknown): unknown =>
  typeof failure === 'object' && failure !== null ? { ...failure } : failure;

/** Shows at most one error toast for a failure; silent for 401, never throws. */
export const CustomErrorHandler = (failure: unknown): void => {
  try {
    ConsoleLog('Error: ', copyOf(failure));
    const message = failureMessage(failure);
    if (message !== null) ErrorToast(message);
  } catch {
    // Reporting a failure must never become a failure of its own.
  }
};
