import { ConsoleLog } from '../../api/errors';

/** Runs a clean-up step; its failure is only logged, so the steps after it still run. */
export async function undoStep(step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch (error) {
    ConsoleLog(`Error: ${JSON.stringify(error)}`);
  }
}

/** Starts a clean-up step without waiting for it. */
export const undoInBackground = (step: () => Promise<unknown>) => void undoStep(step);
