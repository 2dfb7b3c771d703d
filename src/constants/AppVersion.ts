/** A version text such as "2.4.1+37": major.minor.patch, then the build after "+". */
export class AppVersion {
  constructor(
    readonly major: number,
    readonly minor: number,
    readonly patch: number,
    readonly build: number,
  ) {}

  /** Missing or unreadable pieces read 0; pieces past the third, and past a second "+", are ignored. */
  static parse(text: string): AppVersion {
    const [core = '', build] = text.split('+');
    const [major, minor, patch] = core.split('.');
    return new AppVersion(readPiece(major), readPiece(minor), readPiece(patch), readPiece(build));
  }

  compareTo(other: AppVersion): number {
    return (
      this.major - other.major ||
      this.minor - other.minor ||
      this.patch - other.patch ||
      this.build - other.build
    );
  }

  lessThan(other: AppVersion): boolean {
    return this.compareTo(other) < 0;
  }

  toString(): string {
    return `${this.major}.${this.minor}.${this.patch}+${this.build}`;
  }
}

/** ASCII digits only: "v1", " 1" and "1a" are unreadable. */
function readPiece(piece: string | undefined): number {
  return piece !== undefined && /^\d+$/.test(piece) ? Number(piece) : 0;
}
