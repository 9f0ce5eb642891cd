// Version-4 UUIDs from the platform's cryptographic generator.
export function randomUuidV4(): string {
  return crypto.randomUUID()
}
