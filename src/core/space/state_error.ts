/** A call made in a state that does not allow it (no signed-in user, a write in an employee space, ...). */
export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }
}
