/** The app's documents and temporary directories, each ending in "/". */
export class DirectoryInfo {
  constructor(
    public documentDirectory: string,
    public temporaryDirectory: string,
  ) {}

  toJson(): Record<string, string> {
    return { documentDirectory: this.documentDirectory, temporaryDirectory: this.temporaryDirectory };
  }
}
