// The signed-in account, as the rest of the application sees it.
export class AppUser {
  constructor(
    readonly uid: string,
    readonly email: string,
    readonly employeeOnly: boolean,
    /** Nothing in the application sets it. */
    readonly companyName: string = '',
  ) {}

  equals(other: AppUser | null | undefined): boolean {
    return (
      other != null &&
      other.uid === this.uid &&
      other.email === this.email &&
      other.companyName === this.companyName &&
      other.employeeOnly === this.employeeOnly
    );
  }

  toJSON(): { uid: string; email: string; companyName: string; employeeOnly: boolean } {
    return { uid: this.uid, email: this.email, companyName: this.companyName, employeeOnly: this.employeeOnly };
  }

  toString(): string {
    return `AppUser(uid: ${this.uid}, email: ${this.email}, companyName: ${this.companyName}, employeeOnly: ${this.employeeOnly})`;
  }
}

/** Equality of two optional accounts: both none, or equal accounts. */
export function sameAppUser(a: AppUser | null, b: AppUser | null): boolean {
  return a === null ? b === null : a.equals(b);
}
