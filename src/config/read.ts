// Reading a build setting: VITE_ + its name, or the default when it is not given or not readable.

const env = import.meta.env as Record<string, string | undefined>

export function text(name: string, fallback: string): string {
  const value = env[`VITE_${name}`]
  return value === undefined || value === '' ? fallback : value
}

export function number(name: string, fallback: number): number {
  const value = Number(text(name, String(fallback)))
  return Number.isFinite(value) ? value : fallback
}

export function record(name: string, fallback: Record<string, string>): Record<string, string> {
  const value = env[`VITE_${name}`]
  if (!value) return fallback
  try {
    const parsed: unknown = JSON.parse(value)
    return parsed && typeof parsed === 'object' ? (parsed as Record<string, string>) : fallback
  } catch {
    return fallback
  }
}
