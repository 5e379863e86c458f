/** Ends a subscription made through a platform layer. */
export type Unsubscribe = () => void;
