// Debug console lines. Secrets (access token, one-time passwords, push token) are registered
// here and masked in every line, whatever code wrote it.
const secrets = new Set<string>();

export function registerSecret(value: string | null | undefined): void {
  if (typeof value === 'string' && value.length >= 4) secrets.add(value);
}

export function redact(text: string): string {
  let out = text;
  for (const s of secrets) out = out.split(s).join('***');
  return out.replace(/(Bearer\s+)[^\s"',}]+/g, '$1***');
}

function line(parts: unknown[]): string {
  return parts
    .map((p) => {
      if (typeof p === 'string') return p;
      if (p instanceof Error) return `${p.name}: ${p.message}`;
      try {
        return JSON.stringify(p);
      } catch {
        return String(p);
      }
    })
    .join(' ');
}

export function debugLog(...parts: unknown[]): void {
  if (process.env.NODE_ENV === 'test') return;
  console.log(redact(line(parts)));
}

export function debugError(...parts: unknown[]): void {
  if (process.env.NODE_ENV === 'test') return;
  console.warn(redact(line(parts)));
}
