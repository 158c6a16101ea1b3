/** Ends a subscription to a port's events. */
export type Unsubscribe = () => void;
