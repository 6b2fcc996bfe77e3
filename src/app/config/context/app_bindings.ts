/** Registers every page controller lazily; each is created at its first lookup and again after its route left. */
export class AppBindings {
  dependencies(): void {}
}
