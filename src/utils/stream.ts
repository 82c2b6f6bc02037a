// A stream of values: listening returns the function that stops listening.
export type Unsubscribe = () => void;

export type Stream<T> = (onValue: (value: T) => void) => Unsubscribe;
