import { problemOf } from './problem';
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

const CODE_MESSAGES = new Map<string, string>([
  ['auth/user-not-found', 'Please check your entered Email Address. No such user found!'],
  ['auth/wrong-password', "Please make sure you've entered correct password"],
  ['auth/too-many-requests', 'Too many requests. Please try after some time'],
  ['auth/email-already-in-use', 'The email address is already in use by another account'],
]);

const STATUS_MESSAGES = new Map<number, string>([
  [402, 'Server Not Found'],
  [404, 'Server Not Found'],
  [408, TIMEOUT_MESSAGE],
  [429, 'Too Many Request, Please Try After Some Time'],
  [500, 'Internal Server Error'],
  [502, 'Server Not Found'],
  [503, 'Service Unavailable'],
  [504, TIMEOUT_MESSAGE],
]);

/** An identity-service message such as "[auth/x] Sentence." is shown as the sentence alone. */
const withoutBracketPrefix = (message: string): string => {
  const cut = message.indexOf(']');
  return cut === -1 ? message : message.slice(cut + 1).trim();
};

/** The failure's own message with any bracketed prefix cut, else the server's text. */
const ownWording = ({ message, serverMessage }: { message?: string; serverMessage?: string }) =>
  // A message that is nothing but a bracketed prefix would make an empty toast.
  (message ? withoutBracketPrefix(message) : '') || serverMessage || GENERIC_FAILURE;

/**
 * The player's wording for a failure, or null when nothing is to be shown.
 * Identity codes are tested before statuses; the first rule that applies decides.
 */
export const failureMessage = (failure: unknown): string | null => {
  const problem = problemOf(failure);
  switch (problem.kind) {
    case 'offline':
      return OFFLINE_MESSAGE;
    case 'unauthorized':
      return null;
    case 'service':
      return CODE_MESSAGES.get(problem.code) ?? ownWording(problem);
    case 'unreachable':
      return ownWording(problem);
    case 'notYourTurn':
    case 'refused': {
      const { status, serverMessage, message } = problem;
      if (status === 400) return serverMessage ?? message ?? GENERIC_FAILURE_400;
      // A refused log-in or a build with the wrong API token: the server says which.
      if (status === 403) return serverMessage ?? UNAUTHORIZED;
      return STATUS_MESSAGES.get(status) ?? ownWording(problem);
    }
  }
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
