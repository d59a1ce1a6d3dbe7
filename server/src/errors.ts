/** A request refused for a reason the player or operator can act on. */
export class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'Refusal';
  }
}

export const refuse = (status: number, message: string): never => {
  throw new Refusal(status, message);
};
