/** An order that cannot be sent as it stands (nothing is posted). */
export class PlacementRefused extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PlacementRefused';
  }
}
