/** The signed-in person, as far as the app reads it so far. */
export interface AppUser {
  readonly id: string;
}
