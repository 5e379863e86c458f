/** The app's debug log outlet: takes any values and writes nothing. */
export function ConsoleLog(..._values: unknown[]): void {}
