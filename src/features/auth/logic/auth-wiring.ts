/**
 * What the sign-in, the verification and the splash hand over to the rest of the app. The
 * sign-in feature knows no other feature: the app layer builds this object (see
 * app/auth-wiring.ts) and hands it to `AuthController`, whose splash reads it from there.
 */
export interface AuthWiring {
  /**
   * Runs first in `AuthController`'s constructor: registers the long-lived controllers the
   * sign-in hands over to (the home shell, the driver's trip check).
   */
  registerCompanions(): void;
  /** Opens the signed-in parent's, student's or teacher's home as the only route. */
  openHome(): void;
  /**
   * The dashboard's loads that a sign-in or a verification starts just before `openHome`,
   * as the splash starts them for a stored sign-in (the home page itself does not).
   */
  signedInLoads(typeUser: string | undefined): void;
  /** Opens the driver's home as the only route. */
  openDriverHome(): void;
  /**
   * The splash's loads for a stored sign-in of a parent, student or teacher, after the stored
   * children were read and before `openHome`. A failure is printed by the splash, which then
   * still opens the home.
   */
  splashLoads(): Promise<void>;
  /**
   * The splash's resume for a stored driver sign-in: resumes the running trip, or leads on by
   * itself. `leaveIfStuck` opens the driver's home unless something has already replaced
   * the splash; call it when the resume ends without leaving it. A failure thrown here is
   * printed by the splash, which then calls `leaveIfStuck` itself.
   */
  resumeDriver(leaveIfStuck: () => void): Promise<void>;
}

/** A wiring that hands over nothing (tests of the sign-in alone). */
export const noAuthWiring: AuthWiring = {
  registerCompanions: () => {},
  openHome: () => {},
  signedInLoads: () => {},
  openDriverHome: () => {},
  splashLoads: async () => {},
  resumeDriver: async () => {},
};
