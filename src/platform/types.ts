/** Ends a subscription made through a platform layer. */
export type Unsubscribe = () => void;

export type DeviceKind = 'phone' | 'tablet' | 'desktop' | 'tv' | 'unknown';
