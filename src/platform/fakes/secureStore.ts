// Test stand-in for protected storage.
export const secureStoreFake = { values: new Map<string, string>() };

/**
 * A missing key reads as null, while a stored empty string comes back as it is.
 */
export async function getSecret(key: string): Promise<string | null> {
  return secureStoreFake.values.get(key) ?? null;
}
export async function setSecret(key: string, value: string): Promise<void> {
  secureStoreFake.values.set(key, value);
}
/**
 * Deleting an absent key does nothing.
 */
export async function deleteSecret(key: string): Promise<void> {
  secureStoreFake.values.delete(key);
}
