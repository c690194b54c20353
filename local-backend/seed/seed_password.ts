const defaultSeedPassword = 'Kelvora#2026';

/** The password of every seeded account (LOCAL_BACKEND_SEED_PASSWORD); never logged. */
export function seedPassword(): string {
  const configured = process.env.LOCAL_BACKEND_SEED_PASSWORD;
  return configured === undefined || configured === '' ? defaultSeedPassword : configured;
}
